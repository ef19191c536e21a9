import type { ConnectivityQuery } from '../platform/connectivity';

/** Whether any usable interface is up; says nothing about the service being reachable. */
export class NetworkInfo {
  constructor(private readonly connectivity: ConnectivityQuery) {}

  async isConnected(): Promise<boolean> {
    const kinds = await this.connectivity.checkConnectivity();
    return kinds.includes('mobile') || kinds.includes('wifi') || kinds.includes('ethernet');
  }
}
