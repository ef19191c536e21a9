// Conditional requests: a reply whose validator the client already holds is answered 304.

/**
 * True when If-None-Match names `etag`. The comparison is weak (a "W/" prefix on either side is
 * ignored), as it is for If-None-Match, so a tag weakened on the way out by compression still
 * matches.
 */
export function etagMatches(ifNoneMatch: string | null | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  if (ifNoneMatch.trim() === '*') return true;
  const wanted = bare(etag);
  return ifNoneMatch.split(',').some((tag) => bare(tag) === wanted);
}

/** HTTP dates have whole seconds; a file changed within the same second counts as unchanged. */
export function notModifiedSince(
  ifModifiedSince: string | null | undefined,
  lastModified: Date,
): boolean {
  if (!ifModifiedSince) return false;
  const since = Date.parse(ifModifiedSince);
  return Number.isFinite(since) && Math.floor(lastModified.getTime() / 1000) * 1000 <= since;
}

/**
 * Whether the request's validators match: If-None-Match decides when present, else
 * If-Modified-Since (when a modification date is known).
 */
export function isNotModified(
  headers: { ifNoneMatch?: string | null; ifModifiedSince?: string | null },
  etag: string,
  lastModified?: Date,
): boolean {
  if (headers.ifNoneMatch) return etagMatches(headers.ifNoneMatch, etag);
  return lastModified !== undefined && notModifiedSince(headers.ifModifiedSince, lastModified);
}
