import { isLaunchableAddress, type LaunchMode, type UrlLauncher } from './url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launches: { url: string; mode: LaunchMode }[] = [];

  /** `launchable` decides canLaunch and whether launch succeeds; by default the browser rule. */
  constructor(private readonly launchable: (url: string) => boolean = isLaunchableAddress) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.launchable(url);
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (!this.launchable(url)) return false;
    this.launches.push({ url, mode });
    return true;
  }
}
