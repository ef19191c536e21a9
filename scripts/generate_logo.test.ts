/*
 * Checks the drawn logo in two ways: sample pixels and edge smoothing on a 128-pixel render shared
 * by the tests, then the shipped PNG files against a fresh render at each listed size.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { logoSizes, renderLogo } from './generate_logo';

function pixel(png: PNG, x: number, y: number): [number, number, number, number] {
  const i = (y * png.width + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3]];
}

describe('renderLogo', () => {
  const small = renderLogo(128);

  // Hub coordinates are scaled down from the 512-unit frame: (322, 200) becomes pixel (80, 50).
  it.each([
    ['the top-left corner is transparent', 2, 2, [0, 0, 0, 0]],
    [
      'the wheel hub is orange',
      Math.floor((322 / 512) * 128),
      Math.floor((200 / 512) * 128),
      [0xf9, 0x73, 0x16, 255],
    ],
    ['the front peak is green', 40, 100, [0x05, 0x96, 0x69, 255]],
    ['the back peak is teal', 110, 100, [0x0f, 0x76, 0x6e, 255]],
    ['the snowcap is white', 51, 50, [255, 255, 255, 255]],
  ] as const)('%s', (_name, x, y, rgba) => {
    expect(pixel(small, x, y)).toEqual(rgba);
  });

  it('smooths its edges with partly covered pixels', () => {
    let partial = 0;
    // Starts at 3 and steps by 4 to visit only the alpha bytes.
    for (let i = 3; i < small.data.length; i += 4)
      if (small.data[i] > 0 && small.data[i] < 255) partial++;
    expect(partial).toBeGreaterThan(100);
  });

  it.each(logoSizes)('is what the shipped %s holds, at %i pixels', (name, size) => {
    const shipped = PNG.sync.read(
      readFileSync(new URL(`../public/assets/images/${name}`, import.meta.url)),
    );
    expect([shipped.width, shipped.height]).toEqual([size, size]);
    // Compares decoded pixels, so a different PNG compression alone would not fail.
    expect(Buffer.compare(shipped.data, renderLogo(size).data)).toBe(0);
  });
});
