import type { Clipboard } from './clipboard';

export class MemoryClipboard implements Clipboard {
  text: string | null = null;

  /** `refuses`: every write fails, as a browser that denies the clipboard does. */
  constructor(private readonly refuses = false) {}

  async writeText(text: string): Promise<void> {
    if (this.refuses) throw new DOMException('Write permission denied.', 'NotAllowedError');
    this.text = text;
  }
}
