// Readers for the loosely shaped values of a tour in full: the service sends its lists as it keeps
// them, and each section of the details screen interprets the shapes it understands.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number, or a text that spells one (1250, 1250.5, "1250", "1250.00"); anything else gives null. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return decimalText.test(text) ? Number(text) : null;
}

/** Nearest whole number, halves away from zero (12.5 gives 13, -0.5 gives -1). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The text form a value is shown with when a section has nothing better: texts as they are,
 * objects and lists spelled out ({key: value, ...} and [a, b]), null as "null".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value))
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  return String(value);
}

/** A list worth a section: present and not empty. */
export function hasItems(list: readonly unknown[] | null): list is readonly unknown[] {
  return list !== null && list.length > 0;
}

/** A text worth showing: present and not empty. */
export function hasText(text: string | null): text is string {
  return text !== null && text !== '';
}
