import type { TFunction } from 'i18next';
import { Success, type Result } from '@/data/model/Result';
import type { UIState } from '@/data/UiState/UIState';
import type { AuthRepository } from '@/features/authentication/AuthRepository';
import type { FeatureFlagRepository } from '@/features/featureflag/FeatureFlagRepository';
import type { MerchantRepository } from '@/features/merchant/MerchantRepository';
import type { Subscription } from '@/features/subscription/model/Subscription';
import type { TutorialRepository } from '@/features/tutorial/TutorialRepository';
import { ChangeNotifier } from '@/Utils/ChangeNotifier';
import { ListPager } from '@/Utils/ListPager';
import { settledWithin } from '@/Utils/settledWithin';
import type { BannerItem } from './banner/BannerItem';
import type { BannerRepository } from './banner/BannerRepository';
import { MerchantCategory } from './data/MerchantCategory';
import { MerchantCategoryToSubcategories } from './data/MerchantCategoryToSubcategories';
import type { MerchantItem } from './data/MerchantItem';
import { MerchantsRequest, merchantsPageSize } from './data/MerchantsRequest';
import { MerchantSubcategory, MerchantSubcategoryExtension } from './data/MerchantSubcategory';

/** What the dashboard asks of the Pass catalogue. */
export interface AvailableSubscriptionsSource {
  fetchAvailableSubscriptions(): Promise<Result<Subscription[]>>;
}

/** Pause before a first page is shown, so the placeholder rows do not flicker. */
export const firstPageDelayMs = 1000;
/**
 * How long a sign-in waits for the home's first page before drawing the home: an answer within it
 * starts the first-page pause before the home's first render, which would otherwise hold that
 * answer back until the render is over; a slow network's answer joins the home later.
 */
export const firstPageAnswerWaitMs = 400;
/** Pause before an appended page is shown. */
export const nextPageDelayMs = 2000;

/** State of the home dashboard: categories, chips, the paged merchant list, banners, greeting, offer. */
export class DiscoveryViewModel extends ChangeNotifier {
  /** The tab the home opens on. */
  static readonly firstCategory = MerchantCategory.FoodAndBeverage;

  private readonly _categories: readonly MerchantCategory[];
  selectedCategory: MerchantCategory | null = null;
  /** `All` or null means no subcategory filter. */
  selectedSubcategory: MerchantSubcategory | null = null;
  subcategories: MerchantSubcategory[] | null = null;
  activeIndex = 0;
  username = '';
  availableSubscription: Subscription | null = null;
  showWelcomeOnboarding: boolean | null = null;

  private readonly merchants: ListPager<MerchantItem>;
  private openedAhead = false;

  constructor(
    private readonly merchantRepository: MerchantRepository,
    private readonly bannerRepository: BannerRepository,
    private readonly authRepository: AuthRepository,
    private readonly featureFlagRepository: FeatureFlagRepository,
    private readonly subscriptionRepository: AvailableSubscriptionsSource,
    private readonly tutorialRepository: TutorialRepository,
  ) {
    super();
    this._categories = this._initializeCategories();
    this.merchants = new ListPager<MerchantItem>(
      (lastDocId) =>
        this.merchantRepository.fetchMerchants(
          DiscoveryViewModel._pageRequest(this.selectedCategory, this._subcategoryFilter(), lastDocId),
        ),
      () => this.notifyListeners(),
      { firstPageMs: firstPageDelayMs, nextPageMs: nextPageDelayMs },
    );
  }

  get merchantsUIState(): UIState<MerchantItem[]> | null {
    return this.merchants.state;
  }

  get isLoadingMore(): boolean {
    return this.merchants.isLoadingMore;
  }

  /**
   * The first page of merchants once it has arrived, while the first-page pause still holds it
   * back (null otherwise; `merchantsUIState` is still LOADING then). The list prepares its cards
   * out of sight meanwhile. Changes are told through `receivedMerchantsChanges` only.
   */
  get receivedMerchants(): MerchantItem[] | null {
    return this.merchants.received;
  }

  get receivedMerchantsChanges(): ChangeNotifier {
    return this.merchants.receivedChanges;
  }

  /** The category tabs, in tab order; decided once per process. */
  get categories(): readonly MerchantCategory[] {
    return this._categories;
  }

  private _initializeCategories(): readonly MerchantCategory[] {
    const categories = [MerchantCategory.FoodAndBeverage, MerchantCategory.LeisureActivities];
    if (this.featureFlagRepository.isWellnessEnable()) categories.push(MerchantCategory.BeautyAndSpa);
    return Object.freeze(categories);
  }

  /** Clears what a previous visit left, without notifying. */
  resetUiState(): void {
    this.merchants.reset();
    this.selectedCategory = null;
    this.selectedSubcategory = null;
    this.availableSubscription = null;
    this.showWelcomeOnboarding = false;
  }

  /** The greeting's first name: the stored name up to its first space. */
  async fetchUsername(): Promise<void> {
    const name = await this.authRepository.getUsername();
    if (name === undefined || name === null) return;
    const space = name.indexOf(' ');
    this.username = space === -1 ? name : name.slice(0, space);
    this.notifyListeners();
  }

  /**
   * Opens the home's visit before its screen is drawn (a sign-in does, see `HomeFirstPage`): the
   * screen's own reset and first tab (`open`), which ask for the first page. Its answer, and the
   * first-page pause after it, then need not wait for the home's first render, which holds every
   * answer back until it is over. The screen's next `open` keeps this visit. Resolves once the page
   * is answered, or `firstPageAnswerWaitMs` later whatever happens to it; never rejects.
   */
  openAhead(t: TFunction): Promise<void> {
    this.startVisit(t);
    this.openedAhead = true;
    return settledWithin(this.merchants.firstPageAnswered, firstPageAnswerWaitMs);
  }

  /**
   * The dashboard opens: what a previous visit left is cleared and the first tab selected, unless
   * `openAhead` has just done so for this visit.
   */
  open(t: TFunction): void {
    if (this.openedAhead) this.openedAhead = false;
    else this.startVisit(t);
  }

  private startVisit(t: TFunction): void {
    this.resetUiState();
    this.updateCategory(t, DiscoveryViewModel.firstCategory);
  }

  private static _pageRequest(
    category: MerchantCategory | null,
    subCategory: string | null,
    lastDocId: string | null,
  ): MerchantsRequest {
    return new MerchantsRequest({ category, subCategory, lastDocId, limit: merchantsPageSize });
  }

  /** Selects a tab: its chips sorted by displayed text (`All` first), then the first page of "All". */
  updateCategory(t: TFunction, category: MerchantCategory): void {
    if (category === this.selectedCategory) return;
    this.selectedCategory = category;
    const members = MerchantCategoryToSubcategories.getSubcategoriesByCategory.get(category);
    if (members) {
      const sorted: MerchantSubcategory[] = members.filter((member) => member !== MerchantSubcategory.All);
      // Each text read once, not at every comparison: this runs before the first page is asked for.
      const texts = new Map(sorted.map((member) => [member, MerchantSubcategoryExtension.getText(member, t)]));
      const text = (member: MerchantSubcategory) => texts.get(member) ?? '';
      // Plain code-unit order, as displayed: accented initials sort after unaccented ones.
      sorted.sort((a, b) => {
        const left = text(a);
        const right = text(b);
        return left < right ? -1 : left > right ? 1 : 0;
      });
      if (members.includes(MerchantSubcategory.All)) sorted.unshift(MerchantSubcategory.All);
      this.subcategories = sorted;
    } else {
      this.subcategories = null;
    }
    this.updateSubcategory(this.subcategories?.[0] ?? null);
  }

  updateSubcategory(subcategory: MerchantSubcategory | null): void {
    this.selectedSubcategory = subcategory;
    void this.merchants.reload();
    this.notifyListeners();
  }

  /** Pull-to-refresh: reloads the first page of the current selection; returns at once. */
  async fetchMerchant(): Promise<void> {
    void this.merchants.reload();
    this.notifyListeners();
  }

  /** Appends the next page; refused while one is loading. A failed page is silent. */
  loadMore(): Promise<void> {
    return this.merchants.loadMore();
  }

  private _subcategoryFilter(): string | null {
    const selected = this.selectedSubcategory;
    return selected === null || selected === MerchantSubcategory.All ? null : selected;
  }

  /** Read anew each time: remote configuration may have been activated since. */
  get banners(): BannerItem[] {
    return this.bannerRepository.fetchBanners();
  }

  setActiveIndex(index: number): void {
    this.activeIndex = index;
    this.notifyListeners();
  }

  /** The first Pass the member could buy, or null (none on offer, or the fetch failed). */
  async checkAvailableSubscriptions(): Promise<void> {
    const result = await this.subscriptionRepository.fetchAvailableSubscriptions();
    const first = result instanceof Success ? (result.value?.[0] ?? null) : null;
    this._setAvailableSubscription(first);
  }

  private _setAvailableSubscription(subscription: Subscription | null): void {
    if (this.availableSubscription === subscription) return;
    this.availableSubscription = subscription;
    this.notifyListeners();
  }

  async checkShouldShowWelcomeOnboarding(): Promise<void> {
    this.showWelcomeOnboarding = !(await this.tutorialRepository.isWelcomeOnboardingShown());
    this.notifyListeners();
  }

  async setWelcomeOnboardingShown(): Promise<void> {
    await this.tutorialRepository.setWelcomeOnboardingShown();
    this.showWelcomeOnboarding = false;
    this.notifyListeners();
  }
}
