const IMAGE_TYPES = [
  { ext: 'jpg', mime: 'image/jpeg', test: (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    mime: 'image/png',
    test: (b: Buffer) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: 'webp',
    mime: 'image/webp',
    test: (b: Buffer) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
  { ext: 'gif', mime: 'image/gif', test: (b: Buffer) => b.length > 6 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)) },
] as const;

/**
 * The picture's kind judged by its bytes (never by its name or declared type).
 * SVG and anything else is refused: it could carry script.
 */
export function imageTypeOf(bytes: Buffer) {
  return IMAGE_TYPES.find((type) => type.test(bytes)) ?? null;
}
