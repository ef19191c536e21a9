/*
 * Runs addresses through the scheme check against a fixed base, so the configured origin plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { safeImageAddress } from './safe_image_address';

const base = 'https://tours.example.com';

describe('safeImageAddress', () => {
  // The URL parser strips leading spaces, drops newlines and lowercases the scheme, so the
  // disguised spellings are still read as 'javascript:'.
  it.each([
    ['/media/tours/1/1-alpine.svg', true],
    ['media/tours/1.svg', true],
    ['https://cdn.example.com/a.jpg', true],
    ['HTTP://cdn.example.com/a.jpg', true],
    ['//cdn.example.com/a.jpg', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['blob:https://tours.example.com/5d1c', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox', false],
    ['', false],
    ['   ', false],
  ])('%j may be drawn: %s', (address, allowed) => {
    // An accepted address comes back exactly as given, not resolved: 'media/tours/1.svg' stays
    // relative.
    expect(safeImageAddress(address, base)).toBe(allowed ? address : null);
  });
});
