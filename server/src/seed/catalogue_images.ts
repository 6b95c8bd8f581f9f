/**
 * Pictures of the demo shop, drawn as small SVG files: each product colour in
 * three views (front, back, close-up), and tiles for categories, brands,
 * collections, banners, the alert, the staff and the reviewers.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Shape } from './catalogue_data.ts';

/** Folders under "public/images/" whose files the catalogue serves. */
export const IMAGE_FOLDERS = [
  'product',
  'category',
  'subcategory',
  'brand',
  'collection',
  'slider',
  'alert',
  'admin',
  'user',
  'review',
  'flag',
] as const;

/**
 * A union of the folder names, which works only because the array is `as const`; otherwise it
 * would widen to string.
 */
export type ImageFolder = (typeof IMAGE_FOLDERS)[number];

/** Where the catalogue's pictures live on disk; uploads go to its "review" folder. */
export function catalogueImageRoot(dataDir: string): string {
  // With this as its root, writeImage puts 'public/images/product/a.svg' at
  // 'uploads/catalogue/product/a.svg' in the data folder.
  return path.join(dataDir, 'uploads', 'catalogue');
}

export function escapeXml(text: string): string {
  // One pass over the original text, so the ampersands it inserts are not escaped a second time.
  // The pattern and the map hold the same five characters, which is why the lookup can't miss.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/** The colour darkened (factor below 1) or lightened (above 1). */
export function shade(hex: string, factor: number): string {
  // Needs all six digits: '#FFF' would be read as 000FFF, a blue instead of white.
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (value >> shift) & 0xff;
    // Below 1 it scales towards black, above 1 it closes part of the gap to white. For Black,
    // '#212121', a channel is 33: factor 0.6 gives 19.8, so 20, and 1.45 gives 33 + 222 * 0.45 =
    // 132.9, so 133.
    const next = factor < 1 ? c * factor : c + (255 - c) * (factor - 1);
    // The clamp matters for factors above 2 or below 0, which would leave the range of one byte.
    return Math.max(0, Math.min(255, Math.round(next)));
  };
  // The padding keeps two digits per channel. Teal, '#00897B', at 0.6 becomes '#00524a'; without
  // it the red channel would shrink to one digit and spoil the colour.
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * One closed path per shape, so that it can be filled. All points stay between y 58 and 342, clear
 * of the caption band that productSvg lays from y 356. The Record type forces a new Shape to get
 * an outline here.
 */
export const OUTLINES: Record<Shape, string> = {
  tshirt: 'M130 90 L172 70 Q200 96 228 70 L270 90 L322 140 L287 172 L265 152 L265 305 L135 305 L135 152 L113 172 L78 140 Z',
  polo: 'M130 90 L172 70 Q200 80 228 70 L270 90 L322 140 L287 172 L265 152 L265 305 L135 305 L135 152 L113 172 L78 140 Z',
  shirt:
    'M140 80 L175 64 L200 92 L225 64 L260 80 L300 110 L332 262 L302 270 L272 162 L272 312 L128 312 L128 162 L98 270 L68 262 L100 110 Z',
  tunic:
    'M145 70 L180 60 Q200 82 220 60 L255 70 L300 112 L322 252 L293 258 L272 152 L282 342 L118 342 L128 152 L107 258 L78 252 L100 112 Z',
  saree: 'M122 58 L278 58 L304 342 L96 342 Z',
  trousers: 'M138 58 L262 58 L278 342 L214 342 L200 150 L186 342 L122 342 Z',
  shorts: 'M132 92 L268 92 L284 252 L212 252 L200 170 L188 252 L116 252 Z',
  frock: 'M165 70 Q200 92 235 70 L252 82 L240 152 L322 322 L78 322 L160 152 L148 82 Z',
  romper:
    'M160 70 Q200 92 240 70 L282 100 L262 132 L250 122 L256 232 L226 292 L200 272 L174 292 L144 232 L150 122 L138 132 L118 100 Z',
  flat: 'M78 252 Q88 210 150 205 L250 200 Q322 200 332 242 L332 262 L78 264 Z',
  heel: 'M88 200 Q122 184 172 215 L292 260 Q322 268 322 282 L182 284 L132 262 L127 322 L108 322 L104 242 Q88 226 88 200 Z',
  sandal: 'M78 262 Q200 240 332 258 L332 274 Q200 264 78 278 Z',
  sneaker: 'M68 252 L74 190 Q120 168 162 190 L232 210 Q302 215 332 242 L336 266 L68 270 Z',
  loafer: 'M74 252 Q80 205 142 200 L242 205 Q316 210 332 246 L332 264 L74 266 Z',
  backpack: 'M128 102 Q128 70 200 70 Q272 70 272 102 L282 322 Q200 338 118 322 Z',
  handbag: 'M108 162 L292 162 L312 322 L88 322 Z',
  wallet: 'M98 140 L302 140 L302 292 L98 292 Z',
  belt: 'M30 188 L370 188 L370 228 L30 228 Z',
};

/** Lines drawn over the outline: seams, buttons, soles, straps. */
function details(shape: Shape, ink: string, light: string): string {
  // `fill="none"` is needed because SVG fills even an open path with black by default.
  const line = (d: string, width = 4) => `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round"/>`;
  // Every Shape has a case that returns, so under strict checking a new shape without one fails to
  // compile.
  switch (shape) {
    case 'tshirt':
      return line('M172 70 Q200 100 228 70', 5);
    case 'polo':
      return line('M172 70 L200 112 L228 70') + line('M200 112 L200 150') + `<circle cx="200" cy="124" r="4" fill="${ink}"/><circle cx="200" cy="140" r="4" fill="${ink}"/>`;
    case 'shirt':
      return (
        line('M175 64 L200 110 L225 64') +
        line('M200 110 L200 312', 3) +
        [140, 180, 220, 260].map((y) => `<circle cx="200" cy="${y}" r="5" fill="${light}" stroke="${ink}" stroke-width="2"/>`).join('')
      );
    case 'tunic':
      return line('M180 60 Q200 82 220 60') + line('M200 80 L200 150', 3) + line('M150 300 Q200 320 250 300', 3) + line('M145 318 Q200 338 255 318', 2);
    case 'saree':
      return `<path d="M122 58 L304 214 L304 262 L122 112 Z" fill="${light}" opacity="0.6"/>` + line('M96 326 L304 326', 8) + line('M104 306 L300 306', 3);
    case 'trousers':
      return line('M138 78 L262 78', 3) + line('M200 78 L200 150', 3) + line('M150 100 Q165 120 180 100', 3);
    case 'shorts':
      return line('M132 110 L268 110', 3) + line('M200 110 L200 170', 3);
    case 'frock':
      return line('M160 152 L240 152', 6) + line('M110 282 Q200 302 290 282', 3);
    case 'romper':
      return line('M160 70 Q200 92 240 70') + [130, 160, 190].map((y) => `<circle cx="200" cy="${y}" r="5" fill="${light}"/>`).join('');
    case 'flat':
      return `<rect x="74" y="260" width="262" height="12" rx="6" fill="${ink}"/>` + line('M150 205 Q180 235 220 202', 3);
    case 'heel':
      return `<rect x="182" y="280" width="142" height="8" rx="4" fill="${ink}"/>` + line('M172 215 Q190 190 210 228', 3);
    case 'sandal':
      return line('M120 258 Q150 200 190 250', 10) + line('M200 250 Q240 196 280 254', 10) + line('M110 255 Q100 215 140 212', 8);
    case 'sneaker':
      return (
        `<path d="M64 262 L340 262 L340 282 Q200 292 64 282 Z" fill="${light}" stroke="${ink}" stroke-width="3"/>` +
        [150, 175, 200].map((x) => line(`M${x} 192 L${x + 20} 208`, 4)).join('')
      );
    case 'loafer':
      return `<rect x="70" y="262" width="266" height="12" rx="6" fill="${ink}"/>` + line('M170 205 L230 207', 8);
    case 'backpack':
      return (
        `<rect x="150" y="200" width="100" height="80" rx="14" fill="${light}" stroke="${ink}" stroke-width="4"/>` +
        line('M170 70 Q200 40 230 70', 8) +
        line('M150 200 L250 200', 3)
      );
    case 'handbag':
      return line('M148 162 Q148 88 200 88 Q252 88 252 162', 10) + line('M100 200 L300 200', 3) + `<rect x="186" y="192" width="28" height="20" rx="4" fill="${light}"/>`;
    case 'wallet':
      return line('M98 190 L302 190', 4) + `<rect x="262" y="178" width="40" height="28" rx="6" fill="${light}" stroke="${ink}" stroke-width="3"/>`;
    case 'belt':
      // The buckle has its own fixed colour, so it looks the same on every belt.
      return (
        `<rect x="52" y="176" width="56" height="64" rx="8" fill="none" stroke="#C9A227" stroke-width="9"/>` +
        [160, 200, 240, 280].map((x) => `<circle cx="${x}" cy="208" r="5" fill="${ink}"/>`).join('')
      );
  }
}

/**
 * The body goes in as it is, so callers must escape any text in it beforehand.
 */
function svg(width: number, height: number, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/** The garment itself, in the 400 by 400 drawing space. */
function garment(shape: Shape, colour: string): string {
  const ink = shade(colour, 0.6);
  const light = shade(colour, 1.45);
  // SVG paints in document order, so the details have to follow the outline or its fill would hide
  // them.
  return `<path d="${OUTLINES[shape]}" fill="${colour}" stroke="${ink}" stroke-width="5" stroke-linejoin="round"/>${details(shape, ink, light)}`;
}

function caption(text: string, y: number, maxWidth: number, size = 20, fill = '#333333'): string {
  // Shrinks long text to fit, estimating the width from the character count. With a width of 380
  // and size 18, 38 characters still get 18, while 40 get floor(17.1) = 17. Empty text counts as
  // one character, which avoids dividing by zero.
  const fontSize = Math.min(size, Math.floor((maxWidth / Math.max(text.length, 1)) * 1.8));
  return `<text x="50%" y="${y}" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="${fontSize}" font-weight="600" fill="${fill}">${escapeXml(text)}</text>`;
}

/** The background of each view of a product: front, back, close-up. */
export const VIEW_BACKGROUNDS = ['#EEF1F6', '#F4EFE8', '#E8F1EE'] as const;
/** How the close-up view moves and enlarges the garment in the 400 by 400 drawing space. */
export const CLOSE_UP = { dx: -130, dy: -110, scale: 1.65 } as const;

/** One view of a product in one colour: 1 front, 2 back, 3 close-up. */
export function productSvg(shape: Shape, colour: string, name: string, colourName: string, view: number): string {
  // Views count from 1, so view 3 takes the entry at index 2.
  const bg = VIEW_BACKGROUNDS[(view - 1) % 3];
  let art = garment(shape, colour);
  // Mirrors the garment: x becomes 400 - x. Without the shift the flipped drawing would lie left
  // of the canvas.
  if (view === 2) art = `<g transform="translate(400 0) scale(-1 1)" opacity="0.92">${art}</g>`;
  // Points are scaled first and then moved, so x 200 lands on 200 * 1.65 - 130 = 200 and stays
  // centred. Whatever passes the edge is cut off.
  if (view === 3) art = `<g transform="translate(${CLOSE_UP.dx} ${CLOSE_UP.dy}) scale(${CLOSE_UP.scale})">${art}</g>`;
  const label = view === 3 ? `${colourName} · close-up` : view === 2 ? `${colourName} · back` : colourName;
  // The white band comes after the garment, so the captions stay readable over the enlarged
  // close-up.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/>` +
      `<ellipse cx="200" cy="352" rx="150" ry="10" fill="#000000" fill-opacity="0.06"/>` +
      `<g>${art}</g>` +
      `<rect x="0" y="356" width="400" height="44" fill="#FFFFFF" opacity="0.85"/>` +
      caption(name, 378, 380, 18) +
      caption(label, 395, 380, 12, '#777777'),
  );
}

/** A round category or sub-category picture. */
export function tileSvg(shape: Shape, colour: string, background: string): string {
  // Scaled by 0.4, the 400-unit drawing is 160 wide, which leaves 20 on each side.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${background}"/><g transform="translate(20 20) scale(0.4)">${garment(shape, colour)}</g>`,
  );
}

/** A brand logo: initials in a ring and the name under it. */
export function logoSvg(name: string, colour: string): string {
  // 'Padma Footwear' gives 'PF'. A single word gives one letter, and further words are dropped.
  const initials = name
    .split(/\s+/)
    .map((word) => word[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="#FFFFFF"/><circle cx="100" cy="82" r="56" fill="${colour}"/>` +
      `<text x="100" y="100" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="48" font-weight="700" fill="#FFFFFF">${escapeXml(initials)}</text>` +
      caption(name, 172, 190, 20, colour),
  );
}

/** A wide picture with a gradient and a few products: banners, collections, the alert. */
export function sceneSvg(width: number, height: number, from: string, to: string, shapes: [Shape, string][], start = 0): string {
  // Built from both colours, so pictures with different gradients don't clash when placed inline
  // in one page. The hash sign is removed because it would break the url reference.
  const id = `g${from.slice(1)}${to.slice(1)}`;
  const left = width * start;
  // Dividing by one more than the number of shapes leaves a gap at both ends: 800 wide with three
  // shapes and start 0 puts the centres at 200, 400 and 600.
  const step = (width - left) / (shapes.length + 1);
  const scale = (height * 0.7) / 400;
  const art = shapes
    .map(([shape, colour], i) => {
      // Turns the centre into a left edge by taking off half the scaled drawing.
      const x = left + step * (i + 1) - 200 * scale;
      // Every second garment hangs 6% lower. The lowest drawing ends at 0.12 + 0.06 + 0.7 = 0.88
      // of the height, so it stays inside the picture.
      const y = height * 0.12 + (i % 2) * height * 0.06;
      return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${scale.toFixed(3)})" opacity="0.95">${garment(shape, colour)}</g>`;
    })
    .join('');
  return svg(
    width,
    height,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#${id})"/>` +
      `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.35}" fill="#FFFFFF" opacity="0.08"/>` +
      art,
  );
}

/** A round avatar with initials. */
export function avatarSvg(name: string, colour: string): string {
  const initials = name
    .split(/\s+/)
    .map((word) => word[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
  // A corner radius of half the side turns the square into a circle and leaves the corners
  // transparent.
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="${colour}"/>` +
      `<text x="60" y="74" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="40" font-weight="600" fill="#FFFFFF">${escapeXml(initials)}</text>`,
  );
}

export function bangladeshFlagSvg(): string {
  return svg(100, 60, '<rect width="100" height="60" fill="#006A4E"/><circle cx="45" cy="30" r="20" fill="#F42A41"/>');
}

/** A customer's photo of what arrived: the product on a table. */
export function reviewPhotoSvg(shape: Shape, colour: string): string {
  // Read the transform from right to left: the drawing is shrunk to 320, moved, then tilted by 6
  // degrees around the centre of the picture.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#C8A27A"/><rect y="300" width="400" height="100" fill="#A97E55"/>` +
      `<g transform="rotate(-6 200 200) translate(40 20) scale(0.8)">${garment(shape, colour)}</g>`,
  );
}

/** Writes a picture under its "public/images/..." path into the image root. */
export function writeImage(root: string, relativePath: string, content: string | Buffer): void {
  const prefix = 'public/images/';
  // Thrown before anything is written, so a path without the prefix leaves no folder behind.
  if (!relativePath.startsWith(prefix)) throw new Error(`Not an image path: ${relativePath}`);
  const file = path.join(root, relativePath.slice(prefix.length));
  // With `recursive`, missing parents are created and an existing folder is no error, so folders
  // need no preparation.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Replaces an existing file. Strings are written as UTF-8, matching the encoding that svg()
  // declares.
  fs.writeFileSync(file, content);
}
