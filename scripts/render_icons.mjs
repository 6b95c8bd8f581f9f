// Renders the app icon SVG into the PNG sizes the web app manifest lists.
// Run after changing public/assets/icons/app_icon.svg: node scripts/render_icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const icons = path.join(root, 'public', 'assets', 'icons');
const svg = fs.readFileSync(path.join(icons, 'app_icon.svg'), 'utf8');
/**
 * `||` also falls back when the variable is set but empty. playwright-core brings no browser of
 * its own, so a path has to be given.
 */
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  for (const size of [192, 512]) {
    // With a scale factor of 1, one CSS pixel is one image pixel, so size 192 gives a PNG of 192
    // by 192.
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const html = `<!doctype html><html><body style="margin:0;background:transparent">
      <img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${size}" height="${size}" style="display:block">
      </body></html>`;
    await page.setContent(html);
    // decode() rejects when the SVG cannot be drawn, so a broken icon ends the run before its
    // screenshot overwrites the old PNG.
    await page.locator('img').evaluate((img) => img.decode());
    const out = path.join(icons, `app_icon_${size}.png`);
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    process.stdout.write(`${path.relative(root, out)}\n`);
  }
} finally {
  await browser.close();
}
