import type { Settings } from './settings';

/** "http://HOST:PORT" of the listening service. */
export function listeningOrigin(settings: Settings): string {
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${settings.port}`;
}

/**
 * Where mailed and file links point: PUBLIC_ORIGIN, else the service's own listening origin.
 * Never the request's Host header, which is the caller's to choose.
 */
export function linkOrigin(settings: Settings): string {
  return settings.publicOrigin ?? listeningOrigin(settings);
}
