/*
 * Walks the two ways a link can leave, the share sheet first and the clipboard as fallback, with a
 * stub platform and an in-memory clipboard recording what each received.
 */
import { BrowserLinkSharer } from './browser_link_sharer';
import { MemoryClipboard } from './memory_clipboard';

const link = { title: 'Col Classic', url: 'https://tours.example/tours/12' };
/**
 * Returns a function, so the rejection arises only when share runs and is not left unhandled while
 * the table is built.
 */
const refused = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('BrowserLinkSharer', () => {
  it.each([
    ['the share sheet takes it', () => Promise.resolve(), 'shared', null],
    ['the customer closes the sheet', refused('AbortError'), 'cancelled', null],
    ['the browser refuses the sheet', refused('NotAllowedError'), 'copied', link.url],
    ['there is no share sheet', undefined, 'copied', link.url],
  ] as const)('when %s: %s', async (_case, share, outcome, copied) => {
    const calls: ShareData[] = [];
    const clipboard = new MemoryClipboard();
    const platform = share && {
      share: (data?: ShareData) => {
        calls.push(data ?? {});
        return share();
      },
    };
    const sharer = new BrowserLinkSharer(() => platform ?? {}, clipboard);

    expect(await sharer.share(link)).toBe(outcome);
    // A refused sheet was still asked once, so the link is recorded here even when the outcome is
    // 'copied'.
    expect(calls).toEqual(share ? [link] : []);
    expect(clipboard.text).toBe(copied);
  });

  it('fails when the copy is refused too', async () => {
    // Neither way works here, and the clipboard's rejection becomes an outcome instead of being
    // thrown.
    const sharer = new BrowserLinkSharer(() => ({}), new MemoryClipboard(true));
    expect(await sharer.share(link)).toBe('failed');
  });
});
