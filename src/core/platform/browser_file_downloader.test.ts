/*
 * Runs one download against a separate document and follows the object URL from its creation
 * through the click to its delayed release. The object URL functions, the anchor's click and the
 * timeouts are replaced, so nothing is really saved and no real waiting is needed.
 */
import { BrowserFileDownloader, releaseDelayMs } from './browser_file_downloader';

function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BrowserFileDownloader', () => {
  it('clicks a hidden link to the file under its name, removes it at once, frees the address later', async () => {
    // Only the timeouts are faked; promises and the observer's delivery keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:file';
    });
    URL.revokeObjectURL = vi.fn();
    const doc = document.implementation.createHTMLDocument();
    const appended: Node[] = [];
    // The link has left the body before download resolves, so only an observer can show that it
    // was ever attached.
    const observer = new MutationObserver((records) =>
      records.forEach((record) => appended.push(...record.addedNodes)),
    );
    observer.observe(doc.body, { childList: true });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});

    await new BrowserFileDownloader(() => doc).download({
      name: 'f.json',
      type: 'application/json',
      content: '{"a":1}',
    });
    // Mutation records are delivered in a microtask; this turn lets the callback run before
    // disconnect, which would discard pending records.
    await Promise.resolve();
    observer.disconnect();

    expect(click).toHaveBeenCalledTimes(1);
    // contexts holds the `this` of each call, here the clicked link.
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect(link.download).toBe('f.json');
    expect(link.getAttribute('href')).toBe('blob:file');
    expect(appended).toHaveLength(1);
    expect(doc.body.children).toHaveLength(0);
    expect(blobs[0].type).toBe('application/json');
    expect(await textOf(blobs[0])).toBe('{"a":1}');
    // The address must outlive the click and is released only once the full delay has passed.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(releaseDelayMs);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:file');
  });
});
