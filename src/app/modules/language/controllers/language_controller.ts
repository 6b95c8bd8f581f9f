import { makeAutoObservable, runInAction } from 'mobx';
import { loadLanguageFor } from '@/helper/language';
import { HiveService } from '@/app/services/local_store_config';
import { ReadJsonFile } from '@/app/services/json_read_service';
import { Log } from '@/platform/log';
import { i18n } from '@/platform/translations';

/** One entry of the language list as decoded from the asset. */
export type LanguageEntry = Record<string, unknown>;

function isEntry(value: unknown): value is LanguageEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The language screen: the offered languages and the row drawn as selected. */
export class LanguageController {
  languageList: LanguageEntry[] = [];
  selectedIndex = 0;

  constructor() {
    makeAutoObservable<LanguageController, 'choice'>(this, { choice: false });
  }

  onInit(): void {
    void this.loadLanguageList();
  }

  /** Fills the list from the asset; a list that cannot be read stays empty. */
  async loadLanguageList(): Promise<void> {
    try {
      const data = (await ReadJsonFile.readJsonData())['data'];
      if (!Array.isArray(data)) {
        Log.w('Language list: "data" is not a list.');
        return;
      }
      this.setLanguageList(data.filter(isEntry));
    } catch (error) {
      Log.w(`Language list not read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  setLanguageList(list: LanguageEntry[]): void {
    this.languageList = list;
  }

  /** Counts taps, so that only the last one applies when tables load out of order. */
  private choice = 0;

  /**
   * Applies the language of the row at `index` once its table is loaded (at
   * once when it was loaded before), stores its tag for the next start and
   * moves the selection to it. A row whose tag is not a "language_country"
   * text changes nothing; neither does a tap overtaken by a later one, or one
   * whose table cannot be loaded (the language in force stays).
   */
  async selectLanguage(index: number): Promise<void> {
    const tag = this.languageList[index]?.['keys'];
    if (typeof tag !== 'string') return;
    const cut = tag.indexOf('_');
    if (cut < 0) return;
    const languageCode = tag.slice(0, cut);
    const countryCode = tag.slice(cut + 1).split('_')[0];
    const choice = ++this.choice;
    try {
      await loadLanguageFor({ languageCode, countryCode });
    } catch {
      return;
    }
    if (choice !== this.choice) return;
    runInAction(() => {
      i18n.updateLocale({ languageCode, countryCode });
      HiveService.setLanguage(tag);
      this.selectedIndex = index;
    });
  }
}
