/*
 * Checks which picture addresses get a srcset of WebP copies, and its exact text. A match needs a
 * numbered tour folder, then one digit, a dash and lowercase letters, with .svg at the very end:
 * 1.svg lacks the dash and name, and ?v=2 comes after the extension.
 */
import { describe, expect, it } from 'vitest';
import { rasterSrcSet } from './picture_load';

describe('rasterSrcSet', () => {
  it.each([
    [
      '/media/tours/12/1-alpine.svg',
      '/media/tours/12/1-alpine-400.webp 400w, /media/tours/12/1-alpine-800.webp 800w, /media/tours/12/1-alpine-1200.webp 1200w',
    ],
    [
      'https://tours.example/media/tours/3/6-coast.svg',
      'https://tours.example/media/tours/3/6-coast-400.webp 400w, https://tours.example/media/tours/3/6-coast-800.webp 800w, https://tours.example/media/tours/3/6-coast-1200.webp 1200w',
    ],
    // Only the pictures the service draws have copies.
    ['/media/tours/1/1.svg', undefined],
    ['/media/tours/12/1-alpine.svg?v=2', undefined],
    ['/media/tours/12/1-alpine.png', undefined],
    ['https://cdn.example/photos/alps.jpg', undefined],
    ['', undefined],
  ])('%s', (src, expected) => {
    expect(rasterSrcSet(src)).toBe(expected);
  });
});
