import { BrowserClipboard } from './browser_clipboard';
import type { Clipboard } from './clipboard';
import type { LinkSharer, SharedLink, ShareOutcome } from './link_sharer';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it; otherwise (or when the browser refuses it) a copy
 * to the clipboard. The customer closing the share sheet is not a failure.
 */
export class BrowserLinkSharer implements LinkSharer {
  constructor(
    private readonly platform: () => Partial<Pick<Navigator, 'share'>> | undefined = () =>
      globalThis.navigator,
    private readonly clipboard: Clipboard = new BrowserClipboard(),
  ) {}

  async share(link: SharedLink): Promise<ShareOutcome> {
    const platform = this.platform();
    if (typeof platform?.share === 'function') {
      try {
        await platform.share({ title: link.title, url: link.url });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
      }
    }
    try {
      await this.clipboard.writeText(link.url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
