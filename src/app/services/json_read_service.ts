import { loadAssetText } from '../../platform/assets';

export const LANGUAGE_LIST_ASSET = 'assets/json/language.json';

/** Reads the bundled language list. */
export class ReadJsonFile {
  /** The asset's top-level object; fails on a missing asset, bad JSON or a top level that is no object. */
  static async readJsonData(): Promise<Record<string, unknown>> {
    const decoded: unknown = JSON.parse(await loadAssetText(LANGUAGE_LIST_ASSET));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`"${LANGUAGE_LIST_ASSET}" does not hold a JSON object.`);
    }
    return decoded as Record<string, unknown>;
  }
}
