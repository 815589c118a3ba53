import { GenericError } from '@/data/model/ErrorType';
import { Error, Success } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { UIState } from '@/data/UiState/UIState';
import type { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import type { Merchant } from '@/features/merchant/model/Merchant';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import type { FavouritesRepository } from './FavouritesRepository';

/** Who is signed in, as the favourites need it. */
export interface SignedInMember {
  currentUid(): Promise<string | null>;
}

const sameCard = (left: MerchantItem, right: MerchantItem) =>
  JSON.stringify(left.toJson()) === JSON.stringify(right.toJson());

/**
 * The signed-in member's favourite merchants, shared by every heart and the favourites list. The
 * list follows the member: each check reads who is signed in and loads that member's own list.
 */
export class FavouritesViewModel extends ChangeNotifier {
  private _state: UIState<readonly MerchantItem[]> | null = null;
  /** Whose list `_state` holds; undefined before the first check. */
  private loadedFor: string | null | undefined = undefined;
  /** The store's generation when `_state` was read. */
  private loadedGeneration = -1;
  private checking: Promise<void> | null = null;
  // Saves run one after another, so the last change is the one the store keeps.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly repository: FavouritesRepository,
    private readonly member: SignedInMember,
  ) {
    super();
  }

  /** LOADING, then the favourites newest first, or ERROR when the store cannot be read. */
  get state(): UIState<readonly MerchantItem[]> | null {
    return this._state;
  }

  get favourites(): readonly MerchantItem[] {
    return this._state?.data ?? [];
  }

  isFavourite(merchantId: string): boolean {
    return this.favourites.some((item) => item.id === merchantId);
  }

  /** Loads the signed-in member's list unless it is loaded already; calls made together share one check. */
  refresh(): Promise<void> {
    this.checking ??= this._check().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private async _check(): Promise<void> {
    const uid = await this.member.currentUid();
    const generation = this.repository.storeGeneration;
    const sameList = uid === this.loadedFor && generation === this.loadedGeneration;
    if (sameList && this._state?.status === Status.SUCCESS) return;
    this.loadedGeneration = generation;
    if (uid === null) {
      this.loadedFor = null;
      this.publish(UIState.success([]));
      return;
    }
    if (!sameList) {
      // Another member's hearts, or a wiped list, must not show while this list loads.
      this.loadedFor = uid;
      this.publish(UIState.loading());
    }
    const result = await this.repository.load(uid);
    if (result instanceof Success) this.publish(UIState.success(result.value ?? []));
    else this.publish(UIState.error(result instanceof Error ? result.error : new GenericError()));
  }

  /**
   * Adds the merchant (newest first) or removes it, shown at once and then saved. Answers false when
   * nothing could be saved: nobody signed in, or the store refused; the list then shows what it holds.
   */
  async toggle(card: MerchantItem): Promise<boolean> {
    await this.refresh();
    const uid = this.loadedFor;
    if (!uid || this._state?.status !== Status.SUCCESS) return false;
    const next = this.isFavourite(card.id)
      ? this.favourites.filter((item) => item.id !== card.id)
      : [card, ...this.favourites];
    return this.save(uid, next);
  }

  /** `toggle` for the merchant page's full record. */
  async toggleMerchant(merchant: Merchant): Promise<boolean> {
    const card = await this.repository.cardOf(merchant);
    return card ? this.toggle(card) : false;
  }

  /** Keeps a favourite's card as the merchant page last showed it (name, picture, rating). */
  async updateCard(merchant: Merchant): Promise<void> {
    await this.refresh();
    const uid = this.loadedFor;
    if (!uid || !merchant.id || !this.isFavourite(merchant.id)) return;
    const card = await this.repository.cardOf(merchant);
    if (!card || this.loadedFor !== uid) return;
    const current = this.favourites.find((item) => item.id === card.id);
    if (!current || sameCard(current, card)) return;
    await this.save(
      uid,
      this.favourites.map((item) => (item.id === card.id ? card : item)),
    );
  }

  private async save(uid: string, next: readonly MerchantItem[]): Promise<boolean> {
    this.publish(UIState.success(next));
    const write = this.writes.then(() => this.repository.save(uid, next));
    this.writes = write;
    const result = await write;
    if (result instanceof Success) return true;
    // Show again what the store holds.
    if (this.loadedFor === uid) {
      this.loadedFor = undefined;
      await this.refresh();
    }
    return false;
  }

  private publish(state: UIState<readonly MerchantItem[]>): void {
    this._state = state;
    this.notifyListeners();
  }
}
