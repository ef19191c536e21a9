import type { Context } from 'hono';
import { HttpProblem } from './errors';

export const maxBodyBytes = 64 * 1024;

/**
 * Reads the request body as a JSON object. An empty body reads as {} so that
 * the field checks report what is missing instead of a parse error.
 */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  const raw = await c.req.text();
  if (raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new HttpProblem(400, 'The request body is not valid JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpProblem(400, 'The request body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}
