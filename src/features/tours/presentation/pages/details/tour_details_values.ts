// Readers for the loosely shaped values of a tour in full: the service sends its lists as it keeps
// them, and each section of the details screen interprets the shapes it understands.

export { isJsonObject, textForm, type JsonObject } from '../../../../../core/json/json_reader';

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

/** A list worth a section: present and not empty. */
export function hasItems(list: readonly unknown[] | null): list is readonly unknown[] {
  return list !== null && list.length > 0;
}

/** A text worth showing: present and not empty. */
export function hasText(text: string | null): text is string {
  return text !== null && text !== '';
}
