import {
  isLaunchableAddress,
  isWebAddress,
  type LaunchMode,
  type UrlLauncher,
} from './url_launcher';

export interface LauncherWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: () => LauncherWindow = () => window) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableAddress(url);
  }

  // Web pages always open beside the app (a new tab, or the system browser of an installed app),
  // so the app keeps its screens; e-mail and phone addresses go to their handler in place, which
  // leaves the page where it is.
  async launch(url: string, _mode: LaunchMode): Promise<boolean> {
    if (!isLaunchableAddress(url)) return false;
    const win = this.win();
    if (isWebAddress(url)) {
      win.open(url, '_blank', 'noopener,noreferrer');
    } else {
      win.location.assign(url);
    }
    return true;
  }
}
