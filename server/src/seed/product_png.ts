/**
 * Raster product pictures for the large catalogue (DEMO_PRODUCTS), curated
 * products and generated ones alike: a shop serves photos, which the browser
 * decodes off the main thread, where the curated shop's pictures are SVG
 * drawings with captions, each one its own document the page must lay out
 * and paint. A long list measured with drawings would measure the drawings.
 * The garment is the curated outline, filled flat.
 */
import zlib from 'node:zlib';
import type { Shape } from './catalogue_data.ts';
import { CLOSE_UP, OUTLINES, shade, VIEW_BACKGROUNDS } from './catalogue_images.ts';

const SIZE = 400;

type Point = [number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit indexed PNG: `pixels` holds a palette index per pixel, row by row. */
export function encodeIndexedPng(width: number, height: number, palette: readonly string[], pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(3, 9); // indexed colour
  const plte = Buffer.from(palette.flatMap((hex) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16))));
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // no filter
    rows.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The outline's polygon (M, L, Q and Z only; curves in eight steps each). */
export function outlinePolygon(d: string): Point[] {
  const tokens = d.match(/[A-Za-z]|-?\d+(?:\.\d+)?/g) ?? [];
  const points: Point[] = [];
  let at = 0;
  const next = () => Number(tokens[at++]);
  while (at < tokens.length) {
    const command = tokens[at++];
    if (command === 'M' || command === 'L') points.push([next(), next()]);
    else if (command === 'Q') {
      const [x0, y0] = points[points.length - 1];
      const cx = next();
      const cy = next();
      const x = next();
      const y = next();
      for (let step = 1; step <= 8; step++) {
        const t = step / 8;
        const u = 1 - t;
        points.push([u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y]);
      }
    } else if (command !== 'Z') throw new Error(`Unsupported path command ${command}`);
  }
  return points;
}

/** Sets `value` on every pixel whose centre lies inside the polygon (even-odd rule). */
function fillPolygon(pixels: Uint8Array, polygon: readonly Point[], value: number): void {
  for (let y = 0; y < SIZE; y++) {
    const centre = y + 0.5;
    const crossings: number[] = [];
    for (let i = 0; i < polygon.length; i++) {
      const [x1, y1] = polygon[i];
      const [x2, y2] = polygon[(i + 1) % polygon.length];
      if (y1 <= centre === y2 <= centre) continue;
      crossings.push(x1 + ((centre - y1) / (y2 - y1)) * (x2 - x1));
    }
    crossings.sort((a, b) => a - b);
    for (let i = 0; i + 1 < crossings.length; i += 2) {
      const from = Math.max(0, Math.ceil(crossings[i] - 0.5));
      const to = Math.min(SIZE - 1, Math.floor(crossings[i + 1] - 0.5));
      if (to >= from) pixels.fill(value, y * SIZE + from, y * SIZE + to + 1);
    }
  }
}

/** One view of a product in one colour, as the curated drawing frames it: 1 front, 2 back (mirrored), 3 close-up. */
export function productPng(shape: Shape, colour: string, view: number): Buffer {
  const place = ([x, y]: Point): Point => (view === 2 ? [SIZE - x, y] : view === 3 ? [x * CLOSE_UP.scale + CLOSE_UP.dx, y * CLOSE_UP.scale + CLOSE_UP.dy] : [x, y]);
  const outline = outlinePolygon(OUTLINES[shape]).map(place);
  // Inset by scaling towards the centre, so a darker rim stands for the drawing's stroke.
  const cx = outline.reduce((sum, [x]) => sum + x, 0) / outline.length;
  const cy = outline.reduce((sum, [, y]) => sum + y, 0) / outline.length;
  const inner = outline.map(([x, y]): Point => [cx + (x - cx) * 0.97, cy + (y - cy) * 0.97]);
  const background = VIEW_BACKGROUNDS[(view - 1) % 3];
  const pixels = new Uint8Array(SIZE * SIZE);
  const ground = Array.from({ length: 24 }, (_, i): Point => [200 + 150 * Math.cos((i / 24) * 2 * Math.PI), 352 + 10 * Math.sin((i / 24) * 2 * Math.PI)]);
  fillPolygon(pixels, ground, 1);
  fillPolygon(pixels, outline, 2);
  fillPolygon(pixels, inner, 3);
  return encodeIndexedPng(SIZE, SIZE, [background, shade(background, 0.94), shade(colour, 0.6), colour], pixels);
}
