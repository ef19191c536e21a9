import type { Clipboard } from './clipboard';

/** The page's clipboard; it needs a secure page, and some browsers ask the customer first. */
export class BrowserClipboard implements Clipboard {
  constructor(
    private readonly source: () => Clipboard | undefined = () => globalThis.navigator?.clipboard,
  ) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.source();
    if (!clipboard) throw new Error('This browser offers no clipboard');
    await clipboard.writeText(text);
  }
}
