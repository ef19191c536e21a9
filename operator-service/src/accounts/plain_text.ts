// Names and places are shown on screens and to the operator: no hidden or steering characters.

// Unicode white space and the zero-width characters that render as nothing.
const edgeBlank =
  /^[\p{White_Space}\u200B-\u200D\u2060\uFEFF]+|[\p{White_Space}\u200B-\u200D\u2060\uFEFF]+$/gu;
// Control characters (NUL and the rest), lone surrogates and the bidirectional embeddings,
// overrides and isolates that reorder what is shown around them.
const forbidden = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u;
// Characters that draw nothing: white space, format marks, lone combining marks, fillers.
const blank = /^[\p{White_Space}\p{Cf}\p{M}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

export const forbiddenCharactersMessage = 'This field contains characters that are not allowed.';

/** NFC, without blank characters at either end. */
export function normalisedText(text: string): string {
  return text.normalize('NFC').replace(edgeBlank, '');
}

export type PlainTextProblem = 'forbidden' | 'blank' | null;

export function plainTextProblem(text: string): PlainTextProblem {
  if (forbidden.test(text)) return 'forbidden';
  if (blank.test(text)) return 'blank';
  return null;
}

/** The body with the named text fields normalised; other values are left as they came. */
export function withNormalisedText(
  body: Record<string, unknown>,
  fields: readonly string[],
): Record<string, unknown> {
  const copy = { ...body };
  for (const field of fields) {
    const value = copy[field];
    if (typeof value === 'string') copy[field] = normalisedText(value);
  }
  return copy;
}
