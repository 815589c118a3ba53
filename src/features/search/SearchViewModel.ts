import type { ErrorType } from '@/data/model/ErrorType';
import { GenericError } from '@/data/model/ErrorType';
import { Error, Success } from '@/data/model/Result';
import type { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import { MerchantsRequest, merchantsPageSize } from '@/features/dashboard/data/MerchantsRequest';
import type { MerchantRepository } from '@/features/merchant/MerchantRepository';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import { SearchText } from './SearchText';

/** Pause after the last key before a search starts. */
export const searchDebounceMs = 350;
/** Catalogue pages read per search, and per "keep searching". */
export const pagesPerSearch = 4;

/**
 * idle: nothing to search; searching: pages on their way; done: the whole catalogue read;
 * capped: the page cap reached with more catalogue left; failed: a page could not be read.
 */
export type SearchPhase = 'idle' | 'searching' | 'done' | 'capped' | 'failed';

const searchSlot = 'search';

/**
 * Search by name and tag over the whole catalogue, as the merchants endpoint pages it without a
 * category. Pages go through the merchant repository (so the API client's cache serves a page read
 * by an earlier search), a few per search; matches are shown as each page arrives. Only the latest
 * search publishes: an answer for an older query is dropped.
 */
export class SearchViewModel extends ChangeNotifier {
  query = '';
  results: readonly MerchantItem[] = [];
  phase: SearchPhase = 'idle';
  error: ErrorType | null = null;
  /** Merchants read so far for the current query. */
  scanned = 0;
  private words: string[] = [];
  private lastId: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly merchantRepository: MerchantRepository) {
    super();
  }

  /** Forgets the last search, without notifying; answers on their way are dropped. */
  resetUiState(): void {
    this.cancelTimer();
    this.dropPendingAnswers();
    this.query = '';
    this.words = [];
    this.results = [];
    this.phase = 'idle';
    this.error = null;
    this.scanned = 0;
    this.lastId = null;
  }

  /**
   * The typed text. A change of words stops the running search at once (its late answers are
   * dropped) and starts the new one once typing pauses; blank text stops searching.
   */
  setQuery(text: string): void {
    this.query = text;
    const words = SearchText.words(text);
    if (words.join(' ') === this.words.join(' ') && (words.length === 0 || this.phase !== 'idle')) {
      this.notifyListeners();
      return;
    }
    this.cancelTimer();
    this.dropPendingAnswers();
    this.words = words;
    this.error = null;
    if (words.length === 0) {
      this.results = [];
      this.phase = 'idle';
    } else {
      this.phase = 'searching';
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.start();
      }, searchDebounceMs);
    }
    this.notifyListeners();
  }

  /** Reads the next pages of the catalogue for the same query (after the cap, or a failed page). */
  keepSearching(): Promise<void> {
    if (this.phase !== 'capped' && this.phase !== 'failed') return Promise.resolve();
    return this.scan(this.startCall(searchSlot));
  }

  private start(): Promise<void> {
    const isLatest = this.startCall(searchSlot);
    this.results = [];
    this.scanned = 0;
    this.lastId = null;
    return this.scan(isLatest);
  }

  private async scan(isLatest: () => boolean): Promise<void> {
    this.phase = 'searching';
    this.error = null;
    this.notifyListeners();
    for (let read = 0; read < pagesPerSearch; read += 1) {
      const result = await this.merchantRepository.fetchMerchants(
        new MerchantsRequest({ lastDocId: this.lastId, limit: merchantsPageSize }),
      );
      if (!isLatest()) return;
      if (!(result instanceof Success)) {
        this.phase = 'failed';
        this.error = result instanceof Error ? result.error : new GenericError();
        this.notifyListeners();
        return;
      }
      const page: readonly MerchantItem[] = result.value ?? [];
      // Only an empty page ends the catalogue: a short one may have lost an unreadable element.
      if (page.length === 0) {
        this.phase = 'done';
        this.notifyListeners();
        return;
      }
      const known = new Set(this.results.map((item) => item.id));
      const found = page.filter((item) => !known.has(item.id) && SearchText.matches(item, this.words));
      this.lastId = page.at(-1)?.id ?? this.lastId;
      this.scanned += page.length;
      if (found.length > 0) this.results = [...this.results, ...found];
      this.notifyListeners();
    }
    this.phase = 'capped';
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
