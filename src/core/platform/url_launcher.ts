export type LaunchMode = 'external' | 'platformDefault';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
