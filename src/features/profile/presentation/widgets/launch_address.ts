// Opening the operator's addresses from the about and help screens. Web pages open outside the
// app; e-mail and phone go to their handler. Anything the launcher cannot open is ignored, and so
// is any scheme the screen does not expect for that button (a mis-set address opens nothing).
import { sl, UrlLauncherKey } from '../../../../core/di/service_locator';
import { isWebAddress, type LaunchMode } from '../../../../core/platform/url_launcher';

export type AddressKind = 'web' | 'mailto' | 'tel';

function hasExpectedScheme(url: string, kind: AddressKind): boolean {
  if (kind === 'web') return isWebAddress(url);
  return url.toLowerCase().startsWith(`${kind}:`);
}

export async function launchAddress(url: string, kind: AddressKind): Promise<void> {
  if (!hasExpectedScheme(url, kind)) return;
  const launcher = sl.get(UrlLauncherKey);
  try {
    if (!(await launcher.canLaunch(url))) return;
    const mode: LaunchMode = kind === 'web' ? 'external' : 'platformDefault';
    await launcher.launch(url, mode);
  } catch {
    // Nothing to tell the customer: the screen stays as it was.
  }
}

export function supportEmailAddress(email: string): string {
  return `mailto:${email}?subject=${encodeURIComponent('Support Request')}`;
}

export function supportPhoneAddress(phone: string): string {
  return `tel:${phone.replace(/[\s().-]/g, '')}`;
}
