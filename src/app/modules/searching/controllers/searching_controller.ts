import { makeAutoObservable, runInAction } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { FocusNode, TextEditingController } from '@/global/text_editing_controller';
import type { Lifecycle } from '@/platform/registry';
import { Boxes, type Box } from '@/platform/store';
import { HISTORY_BOX, HISTORY_KEY, historyFrom, withSearched } from './search_history';

/** Opens the results of a search on a product list of their own. */
export type OpenSearchResults = (text: string) => void;

/** The search screen: the typed text, and the history of texts searched on this device. */
export class SearchingController implements Lifecycle {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** Newest first. */
  searchHistory: string[] = [];
  /** The chip drawn as active; it looks like the others. */
  activeChipIndex = 0;
  private box: Box | undefined;
  /** The history's first read; recording waits for it, so an early search neither writes over nor is overwritten by it. */
  private historyLoad: Promise<void> | undefined;

  constructor(private readonly openResults: OpenSearchResults) {
    makeAutoObservable<SearchingController, 'box' | 'historyLoad' | 'openResults'>(
      this,
      { textController: false, focusNode: false, box: false, historyLoad: false, openResults: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getHistoryFromLocalHiveStore();
  }

  onClose(): void {
    this.focusNode.attach(null);
  }

  /** Opens the history box and shows what it holds; the same read for every caller. */
  getHistoryFromLocalHiveStore(): Promise<void> {
    this.historyLoad ??= Boxes.open(HISTORY_BOX).then((box) => {
      this.box = box;
      runInAction(() => {
        this.searchHistory = historyFrom(box.get(HISTORY_KEY));
      });
    });
    return this.historyLoad;
  }

  /** Puts `text` at the front of the history and stores a copy of it; an empty text is not kept. */
  async addToSearchHistoryList(text: string): Promise<void> {
    if (text.length === 0) return;
    await this.getHistoryFromLocalHiveStore();
    const next = withSearched(this.searchHistory, text);
    runInAction(() => {
      this.searchHistory = next;
    });
    void this.box?.put(HISTORY_KEY, [...next]);
  }

  /** Records the field's text and opens its results. */
  fetchProduct(): void {
    const text = this.textController.text;
    void this.addToSearchHistoryList(text);
    this.openResults(text);
  }

  /** The keyboard's submit and the "Search" button: an empty field is refused. */
  submit(): void {
    if (this.textController.text.length === 0) {
      globalSnackBar('Please ender any keyword', 'Alert');
      return;
    }
    this.fetchProduct();
  }

  /** A history chip searches its text again. */
  searchChip(text: string): void {
    this.textController.setText(text);
    this.fetchProduct();
  }

  clearText(): void {
    this.textController.clear();
  }
}
