/**
 * The app's own files, shipped under public/ ("assets/json/language.json"):
 * their address under the app's base, and reading one as text.
 */
const base = (import.meta.env.BASE_URL || '/').replace(/\/+$/, '');

/** Address of an asset path; leading slashes in the path are ignored. */
export function assetUrl(path: string): string {
  return `${base}/${path.replace(/^\/+/, '')}`;
}

/** Reads an asset as text; fails when it is missing or cannot be read. */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset "${path}" not loaded (status ${response.status}).`);
  return response.text();
}
