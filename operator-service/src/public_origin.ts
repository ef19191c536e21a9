import type { Context } from 'hono';
import { clientAddress, isLoopbackAddress } from './limits/client_address';
import { isLoopbackHost, type Settings } from './settings';

/** "http://HOST:PORT" of the listening service. */
export function listeningOrigin(settings: Settings): string {
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${settings.port}`;
}

/**
 * Where mailed and file links point. The Host header is the caller's to choose, so the
 * request's own origin is used only when it is listed in CORS_ORIGINS, or, without a
 * PUBLIC_ORIGIN, when a loopback caller names a loopback host (a developer on localhost).
 */
export class PublicOrigin {
  readonly origin: string;
  private readonly trusted: Set<string>;

  constructor(private readonly settings: Settings) {
    this.origin = settings.publicOrigin ?? listeningOrigin(settings);
    this.trusted = new Set(settings.corsOrigins);
  }

  forRequest(c: Context): string {
    return this.choose(new URL(c.req.url), clientAddress(c, this.settings.trustProxy));
  }

  /** For links answered to the caller alone, where only the origin they asked on is known. */
  forReplyOn(requestOrigin: string): string {
    let url: URL;
    try {
      url = new URL(requestOrigin);
    } catch {
      return this.origin;
    }
    return this.choose(url, null);
  }

  private choose(url: URL, peer: string | null): string {
    if (this.trusted.has(url.origin)) return url.origin;
    const loopbackCaller = peer === null || isLoopbackAddress(peer);
    if (this.settings.publicOrigin === null && loopbackCaller && isLoopbackHost(url.hostname))
      return url.origin;
    return this.origin;
  }
}
