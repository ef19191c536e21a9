// Conditional requests by date; tags are Hono's etag middleware's.

/** HTTP dates have whole seconds; a file changed within the same second counts as unchanged. */
export function notModifiedSince(
  ifModifiedSince: string | null | undefined,
  lastModified: Date,
): boolean {
  if (!ifModifiedSince) return false;
  const since = Date.parse(ifModifiedSince);
  return Number.isFinite(since) && Math.floor(lastModified.getTime() / 1000) * 1000 <= since;
}
