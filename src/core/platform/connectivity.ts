/**
 * Reports connectivity as a list, so several kinds can hold together.
 */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface ConnectivityQuery {
  checkConnectivity(): Promise<ConnectionKind[]>;
}
