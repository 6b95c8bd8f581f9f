/*
 * Checks the picture code by decoding its output again rather than comparing it with stored files.
 * readPng takes a PNG apart and hands back its header fields and a colour lookup, which the
 * encoder tests compare with their input. The productPng tests use the same reader to probe single
 * pixels inside and outside a garment. The outline parser is tested directly on short paths, since
 * its points are not visible in a picture.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodeIndexedPng, outlinePolygon, productPng } from './product_png.ts';

/** Reads back what encodeIndexedPng writes: size, palette and each pixel's index, checking every chunk's CRC. */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer>();
  // Steps from chunk to chunk: 4 bytes of length, 4 of type, the data, then 4 of CRC. That is why
  // the position moves on by 12 plus the length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, so the range starts at at +
    // 4.
    expect(png.readUInt32BE(at + 8 + length)).toBe(zlib.crc32(png.subarray(at + 4, at + 8 + length)));
    // A later chunk of the same type would replace the earlier one, so this reader suits only
    // files with a single IDAT, as the encoder writes them.
    chunks.set(type, data);
    at += 12 + length;
  }
  const header = chunks.get('IHDR')!;
  const width = header.readUInt32BE(0);
  const rows = zlib.inflateSync(chunks.get('IDAT')!);
  const palette = chunks.get('PLTE')!;
  const colourAt = (x: number, y: number) => {
    // Each row starts with a filter byte, which makes it width + 1 long. With width 3, pixel (2,
    // 1) is at 1 * 4 + 1 + 2 = 7. The filter byte is skipped, not applied, so only unfiltered rows
    // read back correctly.
    const index = rows[y * (width + 1) + 1 + x];
    return `#${palette.subarray(index * 3, index * 3 + 3).toString('hex')}`;
  };
  return { width, height: header.readUInt32BE(4), depth: header[8], kind: header[9], colourAt, ended: chunks.has('IEND') };
}

describe('encodeIndexedPng', () => {
  it('writes a PNG whose chunks, size and pixels read back', () => {
    const png = readPng(encodeIndexedPng(3, 2, ['#ff0000', '#00ff00'], Uint8Array.from([0, 1, 0, 1, 1, 0])));
    // Depth 8 and kind 3 mean one byte per pixel that indexes the palette.
    expect([png.width, png.height, png.depth, png.kind, png.ended]).toEqual([3, 2, 8, 3, true]);
    // Every PNG ends in the same twelve bytes: an empty IEND chunk and its well-known CRC.
    expect(encodeIndexedPng(1, 1, ['#000000'], Uint8Array.from([0])).subarray(-12).toString('hex')).toBe('0000000049454e44ae426082');
    expect([png.colourAt(0, 0), png.colourAt(1, 0), png.colourAt(0, 1), png.colourAt(2, 1)]).toEqual(['#ff0000', '#00ff00', '#00ff00', '#ff0000']);
  });
});

describe('productPng', () => {
  // The last column is a point that falls inside the garment in that view. Pixel (2, 2) lies in
  // the corner, outside the drawing, and shows the background.
  it.each([
    ['tshirt', 1, [200, 200]],
    ['shirt', 2, [200, 200]],
    ['wallet', 3, [200, 300]],
  ] as const)('%s, view %i: the garment in its colour on the view background', (shape, view, [x, y]) => {
    const png = readPng(productPng(shape, '#1e3a8a', view));
    expect([png.width, png.height]).toEqual([400, 400]);
    expect(png.colourAt(x, y)).toBe('#1e3a8a');
    expect(png.colourAt(2, 2)).toBe(['#eef1f6', '#f4efe8', '#e8f1ee'][view - 1]);
  });

  it('mirrors the back view', () => {
    // The sneaker's heel is on the left from the front, so high on the left is shoe and high on the right is not.
    const front = readPng(productPng('sneaker', '#aa0000', 1));
    const back = readPng(productPng('sneaker', '#aa0000', 2));
    // 80 and 319 are mirror images: the centre of pixel 80 is 80.5, and 400 - 80.5 = 319.5 is the
    // centre of pixel 319.
    expect([front.colourAt(80, 200), front.colourAt(319, 200)]).toEqual(['#aa0000', '#eef1f6']);
    expect([back.colourAt(319, 200), back.colourAt(80, 200)]).toEqual(['#aa0000', '#f4efe8']);
  });
});

describe('outlinePolygon', () => {
  it('follows lines and flattens curves, ending where the curve ends', () => {
    const points = outlinePolygon('M0 0 L10 0 Q10 10 0 10 Z');
    expect(points.slice(0, 2)).toEqual([[0, 0], [10, 0]]);
    // One point for M, one for L and eight for the curve make 10; Z adds none.
    expect(points).toHaveLength(10);
    expect(points.at(-1)).toEqual([0, 10]);
  });

  it('refuses a command it cannot draw', () => {
    expect(() => outlinePolygon('M0 0 C1 1 2 2 3 3 Z')).toThrow(/C/);
  });
});
