export type LaunchMode = 'external' | 'platformDefault';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** An absolute http(s) address: what links and files may open. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && WEB_SCHEMES.has(scheme);
}

/** An address any launcher may open: web pages plus e-mail and phone. Anything else (javascript:, data:, file:, intent:...) is refused. */
export function isLaunchableAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && LAUNCHABLE_SCHEMES.has(scheme);
}
