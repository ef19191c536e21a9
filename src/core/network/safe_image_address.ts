// Tour pictures come from the catalogue as addresses; only web addresses and paths of the service
// may reach an <img>. Anything else (javascript:, data:, file:, blob: …) shows the placeholder.
import { serviceOrigin } from '../config';

const pictureSchemes = new Set(['http:', 'https:']);

/** The address itself when a picture may be loaded from it, else null. */
export function safeImageAddress(address: string, base: string = serviceOrigin): string | null {
  if (address.trim() === '') return null;
  let url: URL;
  try {
    // A path resolves against the service; an absolute address keeps its own scheme.
    url = new URL(address, base);
  } catch {
    return null;
  }
  return pictureSchemes.has(url.protocol) ? address : null;
}
