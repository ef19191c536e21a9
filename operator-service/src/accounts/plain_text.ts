// Text that people enter is shown on screens, in mails and to the operator: no hidden or steering
// characters, and never nothing visible.

// Unicode white space and the zero-width characters that render as nothing.
const edgeBlank =
  /^[\p{White_Space}\u200B-\u200D\u2060\uFEFF]+|[\p{White_Space}\u200B-\u200D\u2060\uFEFF]+$/gu;
// Control characters (NUL, line breaks and the rest), lone surrogates, the bidirectional marks,
// embeddings, overrides and isolates that reorder what is shown around them, line and paragraph
// separators, tag characters, and a byte-order mark inside the text (one at an end is trimmed).
const forbidden = /[\p{Cc}\p{Cs}\p{Bidi_Control}\p{Zl}\p{Zp}\u{E0000}-\u{E007F}\uFEFF]/u;
// Characters that draw nothing: white space, format marks, lone combining marks, fillers.
const blank = /^[\p{White_Space}\p{Cf}\p{M}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

export const forbiddenCharactersMessage = 'This field contains characters that are not allowed.';

export interface PlainTextOptions {
  /** Line breaks are part of the text (a free-text note); they are stored as "\n". */
  lines?: boolean;
}

/** NFC, without blank characters at either end; in a text of lines, every break as "\n". */
export function normalisedText(text: string, options: PlainTextOptions = {}): string {
  const nfc = text.normalize('NFC');
  return (options.lines ? nfc.replace(/\r\n?/g, '\n') : nfc).replace(edgeBlank, '');
}

export type PlainTextProblem = 'forbidden' | 'blank' | null;

export function plainTextProblem(text: string, options: PlainTextOptions = {}): PlainTextProblem {
  if (forbidden.test(options.lines ? text.replace(/\n/g, '') : text)) return 'forbidden';
  if (blank.test(text)) return 'blank';
  return null;
}

/** The body with the named text fields normalised; other values are left as they came. */
export function withNormalisedText(
  body: Record<string, unknown>,
  fields: readonly string[],
  lineFields: readonly string[] = [],
): Record<string, unknown> {
  const copy = { ...body };
  for (const field of [...fields, ...lineFields]) {
    const value = copy[field];
    if (typeof value === 'string')
      copy[field] = normalisedText(value, { lines: lineFields.includes(field) });
  }
  return copy;
}
