/*
 * Feeds fixed lists of interface kinds through a fake query and checks that mobile, wifi or
 * ethernet is enough on its own, so a VPN counts only beside one of them.
 */
import { FakeConnectivityQuery } from '../platform/fake_connectivity_query';
import type { ConnectionKind } from '../platform/connectivity';
import { NetworkInfo } from './network_info';

describe('NetworkInfo.isConnected', () => {
  it.each<[ConnectionKind[], boolean]>([
    [['wifi', 'mobile'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn', 'wifi'], true],
    [['vpn'], false],
    [['bluetooth'], false],
    [['other'], false],
    [[], false],
  ])('%j → %s', async (kinds, connected) => {
    expect(await new NetworkInfo(new FakeConnectivityQuery(kinds)).isConnected()).toBe(connected);
  });
});
