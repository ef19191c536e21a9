/*
 * Tells an app whether its version is behind the configured latest one. The latest version is
 * parsed once, while the routes are built, so an unreadable setting throws there and not during a
 * request. Each request's version goes through the same parser and is then compared part by part.
 */
import { Hono } from 'hono';
import type { Settings } from '../settings';
import { validationReply } from '../http/errors';
import { rule } from '../http/validator';

/** "1.2.3+45" → [1, 2, 3]; the build number after "+" does not count. Null when unreadable. */
export function versionNumbers(version: string): number[] | null {
  const numeric = version.split('+')[0].trim().replace(/^v/i, '');
  // Digits are required around each dot, so "", "1..2" and "1.2.0-beta" give null and the
  // conversion below cannot produce NaN.
  if (!/^\d+(\.\d+)*$/.test(numeric)) return null;
  return numeric.split('.').map(Number);
}

/**
 * The first differing part decides: [1, 2, 0] against [1, 1, 9] stops at 2 - 1 = 1 and gives true.
 * Equal versions give false.
 */
export function isNewer(latest: number[], current: number[]): boolean {
  for (let index = 0; index < Math.max(latest.length, current.length); index += 1) {
    const difference = (latest[index] ?? 0) - (current[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

export function updateRoutes(settings: Settings): Hono {
  const routes = new Hono();
  const latest = versionNumbers(settings.latestAppVersion);
  if (latest === null)
    throw new Error(`LATEST_APP_VERSION is not a version number: "${settings.latestAppVersion}"`);

  routes.get('/check-update', (c) => {
    const currentText = c.req.query('current_version');
    // A value of spaces only counts as missing, not as unreadable.
    if (!currentText?.trim()) return validationReply(c, { current_version: [rule.required] });
    const current = versionNumbers(currentText);
    if (current === null) return validationReply(c, { current_version: [rule.regex] });
    return c.json({
      success: true,
      data: {
        update_available: isNewer(latest, current),
        download_url: settings.appDownloadUrl,
        latest_version: settings.latestAppVersion,
        mandatory: settings.appUpdateMandatory,
      },
    });
  });
  return routes;
}
