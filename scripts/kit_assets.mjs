// Builds the kit's generated assets under public/assets/: the Material icons
// the screens use (with their licence), the PNG and WebP pictures rendered from
// SVG or canvas, the animated GIFs and the cart chime.
// Needs Chromium, ImageMagick's convert and sox: node scripts/kit_assets.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { materialIcons } from './kit_assets/icons.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const assets = path.join(root, 'public', 'assets');
const icons = path.join(assets, 'icons');
const images = path.join(assets, 'images');
const material = path.join(root, 'node_modules', '@material-design-icons', 'svg');
/**
 * Reports a written file by its path from the root and its size; it reads the size from disk, so
 * call it only after the write is done.
 */
const out = (file) => process.stdout.write(`${path.relative(root, file)} ${fs.statSync(file).size} B\n`);

function copyIcons() {
  for (const [name, source, fill] of materialIcons) {
    // A string pattern replaces just the first match, so the fill lands on the root element, and
    // shapes without a fill of their own inherit it.
    const svg = fs.readFileSync(path.join(material, `${source}.svg`), 'utf8').replace('<svg ', `<svg fill="${fill}" `);
    const file = path.join(icons, name);
    fs.writeFileSync(file, svg);
    out(file);
  }
  fs.copyFileSync(path.join(material, 'LICENSE'), path.join(icons, 'LICENSE-material-design-icons.txt'));
}

/**
 * Width and height are CSS pixels and scale multiplies them: the logo at 158 by 60 with scale 2
 * becomes a PNG of 316 by 120.
 */
async function renderSvg(browser, svgFile, width, height, target, scale = 1) {
  const svg = fs.readFileSync(svgFile);
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  await page.setContent(
    `<body style="margin:0;background:transparent"><img src="data:image/svg+xml;base64,${svg.toString('base64')}" width="${width}" height="${height}" style="display:block"></body>`,
  );
  // Waits until the picture can be painted; a screenshot taken earlier could come out empty. A
  // broken SVG rejects here and stops the script.
  await page.locator('img').evaluate((img) => img.decode());
  // omitBackground drops the browser's white page, which together with the transparent body keeps
  // the alpha channel.
  await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  await page.close();
  // Rewrites the file in place, without metadata and at the strongest compression; the pixels stay
  // as they were.
  execFileSync('convert', [target, '-strip', '-define', 'png:compression-level=9', target]);
  out(target);
}

/** A payment brand tile: the name on its colour. Our own drawing, no logo. */
async function renderTile(browser, label, color, target, type) {
  const page = await browser.newPage({ viewport: { width: 160, height: 100 } });
  // The function runs inside the page and cannot see this script's variables, so the values go in
  // as an argument.
  const data = await page.evaluate(
    ({ label, color, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 100;
      const ctx = canvas.getContext('2d');
      ctx.fillStyle = '#fff';
      // The white ground fills the corners that the rounded tile leaves free; without it they
      // would be transparent.
      ctx.fillRect(0, 0, 160, 100);
      ctx.beginPath();
      ctx.roundRect(8, 8, 144, 84, 18);
      ctx.fillStyle = color;
      ctx.fill();
      ctx.fillStyle = '#fff';
      ctx.font = '700 30px Poppins, Arial, sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(label, 80, 52);
      // The quality of 0.9 counts for WebP; PNG is lossless and ignores it.
      return canvas.toDataURL(type, 0.9);
    },
    { label, color, type },
  );
  // A data URL is a header, a comma and then the base64 bytes, hence the part after the comma.
  fs.writeFileSync(target, Buffer.from(data.split(',')[1], 'base64'));
  await page.close();
  out(target);
}

/**
 * Draws the scene at evenly spaced times and joins the pictures into an endless GIF. The delay is
 * in hundredths of a second: 24 frames at 8 play for 1.92 seconds.
 */
async function renderGif(browser, scene, size, frames, delayCs, target) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // A classic script tag cannot hold an export, so the declaration is turned into a window
  // property. The replacement needs that exact text in scenes.js; reword the line there and
  // window.scenes is undefined.
  const code = fs.readFileSync(path.join(here, 'kit_assets', 'scenes.js'), 'utf8').replace('export const scenes', 'window.scenes');
  await page.addScriptTag({ content: code });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `gif-${scene}-`));
  for (let i = 0; i < frames; i++) {
    const data = await page.evaluate(
      ({ scene, size, t }) => {
        // A new canvas for each frame, so no transform, alpha or path is left over from the one
        // before.
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        window.scenes[scene](canvas.getContext('2d'), size, t);
        return canvas.toDataURL('image/png');
      },
      { scene, size, t: i / frames },
    );
    // The zero padding makes the name sort below follow frame order; unpadded, f10 would come
    // before f2.
    fs.writeFileSync(path.join(dir, `f${String(i).padStart(3, '0')}.png`), Buffer.from(data.split(',')[1], 'base64'));
  }
  await page.close();
  const list = fs.readdirSync(dir).sort().map((f) => path.join(dir, f));
  // Fewer colours, no dithering and transparent pixels where nothing changed between frames keep
  // the file small.
  execFileSync('convert', ['-delay', String(delayCs), '-loop', '0', ...list, '+dither', '-colors', '48', '-layers', 'OptimizeTransparency', target]);
  fs.rmSync(dir, { recursive: true, force: true });
  out(target);
}

function chime() {
  const target = path.join(assets, 'tone', 'correct.mp3');
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Mixes two fading sine tones, the lower one padded with 0.15 seconds of silence so that it
  // enters second. The chime lasts 0.15 + 0.8 = 0.95 seconds, and its peak is normalised to -3 dB.
  execFileSync('sox', [
    '-m',
    '|sox -n -r 44100 -c 1 -p synth 0.6 sine 1318.51 fade l 0.005 0.6 0.55',
    '|sox -n -r 44100 -c 1 -p synth 0.8 sine 1046.50 fade l 0.005 0.8 0.75 pad 0.15',
    '-C',
    '128',
    target,
    'gain',
    '-n',
    '-3',
  ]);
  out(target);
}

// These two steps need no page, so they run before the browser is started.
copyIcons();
chime();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
try {
  await renderSvg(browser, path.join(images, 'logo.svg'), 158, 60, path.join(images, 'logo.png'), 2);
  await renderSvg(browser, path.join(here, 'kit_assets', 'phoneimage.svg'), 300, 300, path.join(images, 'phoneimage.png'));
  await renderTile(browser, 'bKash', '#E2136E', path.join(images, 'bkash_image.webp'), 'image/webp');
  await renderTile(browser, 'Nagad', '#EC1C24', path.join(images, 'nagad_image.png'), 'image/png');
  await renderTile(browser, 'Rocket', '#8C3494', path.join(images, 'rocket_image.png'), 'image/png');
  const onboarding = ['fashion', 'wishlist', 'flashsale', 'addtocart', 'deals', 'review'];
  // The names have to be keys of scenes in scenes.js; they also become the file names.
  for (const scene of onboarding) await renderGif(browser, scene, 240, 24, 8, path.join(images, `${scene}.gif`));
  await renderGif(browser, 'gift', 180, 24, 6, path.join(images, 'gift_box_open_gif.gif'));
  await renderGif(browser, 'lock', 100, 20, 8, path.join(images, 'lock_animation_icon.gif'));
} finally {
  // Closes Chromium even when a render throws; otherwise its process could be left running.
  await browser.close();
}
