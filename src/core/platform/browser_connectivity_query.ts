import type { ConnectionKind, ConnectivityQuery } from './connectivity';

/** The parts of `navigator` read here (the Network Information API is not in every browser). */
export interface NavigatorConnectivity {
  onLine: boolean;
  connection?: { type?: string };
}

// Types of the Network Information API. Unnamed, 'unknown' and 'mixed' fall back to wifi: the
// browser is online, it just does not say how.
const KIND_OF_TYPE: Record<string, ConnectionKind | null> = {
  cellular: 'mobile',
  wimax: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  other: 'other',
  none: null,
};

export class BrowserConnectivityQuery implements ConnectivityQuery {
  constructor(
    private readonly nav: () => NavigatorConnectivity | undefined = () => globalThis.navigator,
  ) {}

  async checkConnectivity(): Promise<ConnectionKind[]> {
    const nav = this.nav();
    if (!nav) return ['wifi'];
    if (!nav.onLine) return [];
    const type = nav.connection?.type;
    if (type === undefined || !(type in KIND_OF_TYPE)) return ['wifi'];
    const kind = KIND_OF_TYPE[type];
    return kind ? [kind] : [];
  }
}
