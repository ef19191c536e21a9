// Readers for the loosely typed values of a tour document (numbers may arrive as numeric texts).

export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

export function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Lower-casing in JS rather than SQL: SQLite's LIKE folds only ASCII letters. */
export function foldForSearch(text: string): string {
  return text.toLowerCase();
}

const DIFFICULTY_RANK: Record<string, number> = {
  easy: 1,
  moderate: 2,
  hard: 3,
  challenging: 4,
  extreme: 5,
};

/** Unknown levels sort after the known ones. */
export function difficultyRank(level: string): number {
  return DIFFICULTY_RANK[level.toLowerCase()] ?? 6;
}
