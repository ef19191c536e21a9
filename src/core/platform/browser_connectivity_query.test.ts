/*
 * Checks how the browser's online flag and connection type become a list of kinds, with plain
 * objects in place of navigator and, in one test, the real navigator with a mocked flag.
 */
import { BrowserConnectivityQuery, type NavigatorConnectivity } from './browser_connectivity_query';
import type { ConnectionKind } from './connectivity';

describe('BrowserConnectivityQuery', () => {
  // The flag wins over the type: offline with type 'wifi' still gives an empty list. While online,
  // a missing or unlisted type falls back to wifi, whereas 'none' is listed with null and gives an
  // empty list.
  it.each<[string, NavigatorConnectivity, ConnectionKind[]]>([
    ['offline', { onLine: false, connection: { type: 'wifi' } }, []],
    ['online, no Network Information API', { onLine: true }, ['wifi']],
    ['online, type not named', { onLine: true, connection: {} }, ['wifi']],
    ['online, unknown type', { onLine: true, connection: { type: 'unknown' } }, ['wifi']],
    ['cellular', { onLine: true, connection: { type: 'cellular' } }, ['mobile']],
    ['wifi', { onLine: true, connection: { type: 'wifi' } }, ['wifi']],
    ['ethernet', { onLine: true, connection: { type: 'ethernet' } }, ['ethernet']],
    ['bluetooth', { onLine: true, connection: { type: 'bluetooth' } }, ['bluetooth']],
    ['other', { onLine: true, connection: { type: 'other' } }, ['other']],
    ['type none', { onLine: true, connection: { type: 'none' } }, []],
  ])('%s', async (_case, nav, kinds) => {
    expect(await new BrowserConnectivityQuery(() => nav).checkConnectivity()).toEqual(kinds);
  });

  it('reads the browser navigator by default', async () => {
    // onLine is read through a getter, so the spy replaces the getter instead of assigning a
    // value.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await new BrowserConnectivityQuery().checkConnectivity()).toEqual([]);
    online.mockRestore();
  });
});
