/**
 * The Content-Security-Policy and the other security headers of the app's
 * pages. The build records which outside origins the app was built to talk to
 * (its site root, the cloud project) in PAGE_SOURCES_FILE next to index.html;
 * the server reads that file and the page itself, so the policy always fits
 * the build it serves.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** A dot file: the static server does not hand it out and the service worker does not precache it. */
export const PAGE_SOURCES_FILE = '.page_sources.json';

export interface PageSources {
  /** Origins the app fetches from besides its own. */
  connect: string[];
  /** Origins it shows pictures from. */
  img: string[];
  /** Origins it shows in a frame (the shop's payment page). */
  frame: string[];
}

/** What the Firebase SDK's messaging, the push sender and the cloud documents and files talk to. */
const FIREBASE_CONNECT = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
  'https://oauth2.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebasestorage.googleapis.com',
];
const FIREBASE_IMG = ['https://firebasestorage.googleapis.com'];
/** Cloud sign-in: its token services, and the Google account pictures the drawer shows. */
const FIREBASE_AUTH_CONNECT = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const GOOGLE_PICTURES = ['https://lh3.googleusercontent.com'];

function originOrNull(text: string | undefined): string | null {
  if (!text?.trim()) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The outside origins of a build made with these VITE_ settings (the same reading as src/platform/settings.ts). */
export function pageSourcesFromEnv(env: Record<string, string | undefined>): PageSources {
  const sources: PageSources = { connect: [], img: [], frame: [] };
  const siteRoot = originOrNull(env.VITE_SITE_ROOT);
  if (siteRoot) {
    sources.connect.push(siteRoot);
    sources.img.push(siteRoot);
    sources.frame.push(siteRoot);
  }
  const cloud = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_PROJECT_ID'].every((name) => env[name]?.trim());
  if (cloud) {
    sources.connect.push(...FIREBASE_CONNECT, ...FIREBASE_AUTH_CONNECT);
    sources.img.push(...FIREBASE_IMG, ...GOOGLE_PICTURES);
    // The Google sign-in's pop-up and redirect run through a helper frame on the auth domain.
    const authDomain = env.VITE_FIREBASE_AUTH_DOMAIN?.trim();
    const authOrigin = authDomain ? originOrNull(/^https?:\/\//i.test(authDomain) ? authDomain : `https://${authDomain}`) : null;
    if (authOrigin) sources.frame.push(authOrigin);
  }
  return sources;
}

const NO_SOURCES: PageSources = { connect: [], img: [], frame: [] };

/** Only origins: a source list can never carry a directive of its own. */
function cleanList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => (typeof entry === 'string' ? originOrNull(entry) : null)).filter((entry): entry is string => entry !== null);
}

export function readPageSources(distDir: string): PageSources {
  try {
    const raw = JSON.parse(fs.readFileSync(path.join(distDir, PAGE_SOURCES_FILE), 'utf8')) as Record<string, unknown>;
    return { connect: cleanList(raw.connect), img: cleanList(raw.img), frame: cleanList(raw.frame) };
  } catch {
    return NO_SOURCES;
  }
}

/** 'sha256-...' of every inline script of the page, so that exactly those may run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(` ${match[1]}`) || match[2] === '') continue;
    hashes.push(`'sha256-${crypto.createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

function unique(list: string[]): string[] {
  return [...new Set(list)];
}

/**
 * Scripts from the app's own origin only (and the page's own inline scripts
 * by hash); styles may be inline, as the splash and MUI's emotion write them.
 */
export function appPagePolicy(html: string, sources: PageSources): string {
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(html)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...sources.img])],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['connect-src', unique(["'self'", ...sources.connect])],
    ['frame-src', unique(["'self'", ...sources.frame])],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** Sent with every answer. */
export const COMMON_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  // The cloud project's API key may be restricted to the app's origin, which a cross-origin request must still name.
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** Sent with the app's pages: nothing the app does not use. */
export const PAGE_PERMISSIONS_POLICY = 'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), fullscreen=(self)';

/** For answers that are data, not pages. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";
