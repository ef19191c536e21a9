// Raster copies of the generated landscapes. A phone decodes a WebP off its main thread, while an
// SVG is parsed and drawn on it, card by card, as the grid scrolls. Each copy is made once, on its
// first request, and kept on disk under a name taken from the drawing's bytes, so a changed drawing
// never serves an old copy and several service instances on one machine share the work.
import { renderAsync } from '@resvg/resvg-js';
import encodeWebp, { init as initWebp } from '@jsquash/webp/encode.js';
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The widths offered, in pixels: a phone card at 1×, 2× and 3× (the drawing is 1200 wide). */
export const RASTER_WIDTHS = [400, 800, 1200] as const;
export type RasterWidth = (typeof RASTER_WIDTHS)[number];

export function isRasterWidth(value: number): value is RasterWidth {
  return (RASTER_WIDTHS as readonly number[]).includes(value);
}

/** Part of every copy's name: a change of encoder or settings makes new copies. */
const ENCODING = 'webp-q80-m2';
/** Flat shapes and soft gradients: 80 keeps the edges clean at a fifth of PNG's bytes. */
const QUALITY = 80;
/** Method 2 encodes in a few milliseconds; slower methods save little on these pictures. */
const METHOD = 2;

let encoderReady: Promise<unknown> | null = null;

function readyEncoder(): Promise<unknown> {
  // Node cannot fetch the module's WASM by URL as a browser does: compile it from its file.
  encoderReady ??= (async () => {
    const require = createRequire(import.meta.url);
    const file = require.resolve('@jsquash/webp/codec/enc/webp_enc_simd.wasm');
    return initWebp(await WebAssembly.compile(await readFile(file)));
  })();
  return encoderReady;
}

/** The landscape drawn `width` pixels wide, as WebP. */
export async function rasterise(svg: string, width: RasterWidth): Promise<Buffer> {
  await readyEncoder();
  // resvg draws on libuv's threads, so the service keeps answering meanwhile.
  const image = await renderAsync(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  const data = new Uint8ClampedArray(image.pixels);
  const encoded = await encodeWebp(
    { data, width: image.width, height: image.height, colorSpace: 'srgb' },
    { quality: QUALITY, method: METHOD },
  );
  return Buffer.from(encoded);
}

/** Copies held in memory too, so the pictures on screen are not read from disk again. */
const MEMORY_ENTRIES = 256;

export class PictureStore {
  private readonly memory = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly dir: string = path.join(tmpdir(), 'quorvane-pictures'),
    private readonly draw: (svg: string, width: RasterWidth) => Promise<Buffer> = rasterise,
  ) {}

  /** The copy's name; also its validator. */
  static keyOf(svg: string, width: RasterWidth): string {
    const digest = createHash('sha1').update(ENCODING).update('\0').update(svg).digest();
    return `${digest.toString('base64url').slice(0, 22)}-${width}`;
  }

  async get(svg: string, width: RasterWidth): Promise<{ key: string; bytes: Buffer }> {
    const key = PictureStore.keyOf(svg, width);
    const held = this.memory.get(key);
    if (held) {
      // Most recently used last, so the oldest goes first.
      this.memory.delete(key);
      this.memory.set(key, held);
      return { key, bytes: held };
    }
    let job = this.pending.get(key);
    if (!job) {
      // Requests for a copy in the making wait for it instead of making their own.
      job = this.load(key, svg, width).finally(() => this.pending.delete(key));
      this.pending.set(key, job);
    }
    const bytes = await job;
    this.remember(key, bytes);
    return { key, bytes };
  }

  private async load(key: string, svg: string, width: RasterWidth): Promise<Buffer> {
    const file = path.join(this.dir, `${key}.webp`);
    try {
      return await readFile(file);
    } catch {
      // not made yet
    }
    const bytes = await this.draw(svg, width);
    try {
      await mkdir(this.dir, { recursive: true });
      // Written aside and renamed, so a reader never sees half a file.
      const partial = `${file}.${randomBytes(6).toString('hex')}.part`;
      await writeFile(partial, bytes);
      await rename(partial, file).catch(async (error: unknown) => {
        await rm(partial, { force: true });
        throw error;
      });
    } catch (error) {
      // A read-only disk costs a redraw after a restart, not the picture.
      console.warn(
        'Could not keep a picture copy:',
        error instanceof Error ? error.message : error,
      );
    }
    return bytes;
  }

  private remember(key: string, bytes: Buffer): void {
    this.memory.delete(key);
    this.memory.set(key, bytes);
    while (this.memory.size > MEMORY_ENTRIES) {
      const oldest = this.memory.keys().next().value;
      if (oldest === undefined) break;
      this.memory.delete(oldest);
    }
  }
}
