/*
 * Records every link passed to it, even when the outcome fixed at construction is 'cancelled' or
 * 'failed'.
 */
import type { LinkSharer, SharedLink, ShareOutcome } from './link_sharer';

export class FakeLinkSharer implements LinkSharer {
  readonly shared: SharedLink[] = [];

  constructor(private readonly outcome: ShareOutcome = 'shared') {}

  async share(link: SharedLink): Promise<ShareOutcome> {
    this.shared.push(link);
    return this.outcome;
  }
}
