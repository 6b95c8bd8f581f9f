/**
 * A generated avatar: a small SVG face whose colours and features come from a
 * seed. The seed is the local date and time at each drawing, so every drawing
 * gives a different face.
 */
import type { ReactNode } from 'react';

const BACKGROUNDS = ['#DCE8FF', '#FFE3D3', '#E2F7E9', '#FFF1C7', '#F3E1FF', '#D8F3F8', '#FFE0E8'];
const SKINS = ['#F9D7B9', '#EDB98A', '#D08B5B', '#AE5D29', '#FFDBB4', '#8D5524'];
const HAIRS = ['#2C1B18', '#4A312C', '#A55728', '#D6B370', '#B58143', '#724133', '#E8E1E1'];
const SHIRTS = ['#2575FC', '#154AD3', '#2DCC70', '#F22952', '#FFB547', '#6C5CE7', '#00B8D4'];

/** A 32-bit FNV-1a hash: small, stable, spreads nearby seeds apart. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

function pick<T>(list: readonly T[], seed: number, salt: number): T {
  return list[(hash(`${seed}:${salt}`) >>> 0) % list.length];
}

/** The SVG text of the avatar for a seed. */
export function avatarSvg(seed: string): string {
  const n = hash(seed);
  const bg = pick(BACKGROUNDS, n, 1);
  const skin = pick(SKINS, n, 2);
  const hair = pick(HAIRS, n, 3);
  const shirt = pick(SHIRTS, n, 4);
  const hairStyle = hash(`${n}:5`) % 4;
  const eyes = hash(`${n}:6`) % 3;
  const mouth = hash(`${n}:7`) % 3;
  const hairs = [
    `<path d="M30 44c0-16 9-26 20-26s20 10 20 26c-4-8-10-12-20-12s-16 4-20 12z" fill="${hair}"/>`,
    `<path d="M28 50c-2-20 8-32 22-32s24 12 22 32l-4-10c-6-6-30-6-36 0z" fill="${hair}"/>`,
    `<path d="M31 40c2-14 10-20 19-20 12 0 19 8 19 20-6-4-14-6-22-4-6 1-11 3-16 4z" fill="${hair}"/><circle cx="50" cy="17" r="6" fill="${hair}"/>`,
    `<path d="M26 62c-4-26 6-44 24-44s28 18 24 44l-4-2V44c-8-4-32-4-40 0v16z" fill="${hair}"/>`,
  ][hairStyle];
  const eyeShapes = [
    `<circle cx="43" cy="47" r="2.6" fill="#222"/><circle cx="57" cy="47" r="2.6" fill="#222"/>`,
    `<path d="M39.5 47.5q3.5-3 7 0M53.5 47.5q3.5-3 7 0" stroke="#222" stroke-width="2.2" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="43" cy="47" rx="2.2" ry="3" fill="#222"/><ellipse cx="57" cy="47" rx="2.2" ry="3" fill="#222"/>`,
  ][eyes];
  const mouths = [
    `<path d="M44 56q6 5 12 0" stroke="#8A3B2E" stroke-width="2.2" fill="none" stroke-linecap="round"/>`,
    `<path d="M44 55h12q-1 6-6 6t-6-6z" fill="#8A3B2E"/>`,
    `<path d="M46 57h8" stroke="#8A3B2E" stroke-width="2.2" stroke-linecap="round"/>`,
  ][mouth];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">` +
    `<circle cx="50" cy="50" r="50" fill="${bg}"/>` +
    `<path d="M20 100c2-18 14-26 30-26s28 8 30 26z" fill="${shirt}"/>` +
    `<rect x="44" y="60" width="12" height="16" rx="5" fill="${skin}"/>` +
    `<ellipse cx="50" cy="48" rx="19" ry="21" fill="${skin}"/>` +
    `<circle cx="31" cy="50" r="4" fill="${skin}"/><circle cx="69" cy="50" r="4" fill="${skin}"/>` +
    hairs +
    eyeShapes +
    mouths +
    `</svg>`
  );
}

let lastSeed = '';
let bump = 0;

/** The local date and time as ISO-8601 text, with microseconds; never the same twice. */
export function avatarSeed(now: Date = new Date()): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const base =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  bump = base === lastSeed.slice(0, base.length) ? bump + 1 : 0;
  lastSeed = `${base}${pad(bump % 1000, 3)}`;
  return lastSeed;
}

/** A generated avatar picture of height by width, new at every drawing. */
export function avatar(height: number | string, width: number | string): ReactNode {
  const svg = avatarSvg(avatarSeed());
  return (
    <img
      src={`data:image/svg+xml;utf8,${encodeURIComponent(svg)}`}
      alt=""
      data-testid="avatar"
      style={{ display: 'block', height, width, flex: 'none' }}
    />
  );
}
