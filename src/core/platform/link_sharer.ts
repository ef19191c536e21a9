export interface SharedLink {
  title: string;
  url: string;
}

/** What became of a share: handed to the system, copied instead, closed by the customer, or neither worked. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Shares a link through the system's share sheet where there is one, else copies it. */
export interface LinkSharer {
  share(link: SharedLink): Promise<ShareOutcome>;
}
