/*
 * Drives the merchant view model against two fake repositories whose answers the tests settle by
 * hand, so the order in which answers arrive is part of each scenario. Calling a fetch puts a
 * pending answer in a queue; the test takes it out, resolves or rejects it, then awaits the fetch
 * before looking at the state. The tutorial flags and preferences run on a real
 * `SecuredSharedPreferences` over an in-memory store, which can be filled beforehand and inspected
 * afterwards. A listener records the merchant status at each notification, so tests can check both
 * the state and how often it was published.
 */
import { GenericError, NotFoundError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { SecuredSharedPreferences } from '@/data/storage/SecuredSharedPreferences';
import { Status } from '@/data/UiState/Status';
import type { CouponRepository } from '@/features/coupon/CouponRepository';
import { Coupon } from '@/features/coupon/model/Coupon';
import { deferred, type Deferred } from '@/test/Deferred';
import { TutorialRepository } from '@/features/tutorial/TutorialRepository';
import { MemorySecureStore } from '@/platform/securestore/MemorySecureStore';
import type { MerchantRepository } from './MerchantRepository';
import { MerchantViewModel } from './MerchantViewModel';
import { Merchant } from './model/Merchant';

/**
 * One coupon per state, with ids by position: `coupons('consumed', null)` gives c0 and c1, the
 * second without a state.
 */
const coupons = (...states: (string | null)[]) =>
  states.map((state, i) => new Coupon({ id: `c${i}`, state }));

/**
 * `stored` is written to the store before the view model exists, so its entries read as left by an
 * earlier session.
 */
function build(stored: Record<string, string> = {}) {
  const store = new MemorySecureStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const prefs = new SecuredSharedPreferences(store);
  // Pending answers in call order; a test that shifts one out keeps the queue lined up with the
  // fetches still open.
  const merchantAnswers: Deferred<Result<Merchant>>[] = [];
  const couponAnswers: Deferred<Result<Coupon[]>>[] = [];
  const merchantRepository = {
    fetchMerchant: vi.fn(() => {
      const answer = deferred<Result<Merchant>>();
      merchantAnswers.push(answer);
      return answer.promise;
    }),
  };
  const couponRepository = {
    fetchCoupons: vi.fn(() => {
      const answer = deferred<Result<Coupon[]>>();
      couponAnswers.push(answer);
      return answer.promise;
    }),
  };
  // The tutorial repository and the view model share one `prefs`, so a flag written through either
  // ends up in the `store` that is returned.
  const viewModel = new MerchantViewModel(
    merchantRepository as unknown as MerchantRepository,
    couponRepository as unknown as CouponRepository,
    new TutorialRepository(prefs),
    prefs,
  );
  const published: string[] = [];
  // Every notification is recorded, not just changes of the merchant; one that comes before any
  // merchant fetch adds the text 'null'.
  viewModel.addListener(() => published.push(viewModel.merchantUIState?.status ?? 'null'));
  return { viewModel, store, merchantAnswers, couponAnswers, published };
}

/** A view model showing `merchant` with `list` as its coupons. */
async function showing(merchant: Merchant, list: Coupon[] | null, stored: Record<string, string> = {}) {
  // The fetches run one after the other, merchant first. Each answer is shifted out right after
  // the call, which works only because the fake repository is called before the fetch first gives
  // way. A null `list` is answered with an error, so the coupons end up null just as after a
  // failed fetch.
  const built = build(stored);
  const fetching = built.viewModel.fetchMerchant('m1');
  built.merchantAnswers.shift()!.resolve(new Success(merchant));
  await fetching;
  const couponsFetch = built.viewModel.fetchCoupons('m1');
  built.couponAnswers.shift()!.resolve(list ? new Success(list) : new Error(new GenericError()));
  await couponsFetch;
  return built;
}

describe('fetchMerchant', () => {
  it('publishes LOADING, then SUCCESS with the merchant', async () => {
    const { viewModel, merchantAnswers, published } = build();
    const fetching = viewModel.fetchMerchant('m1');
    // Read before `fetching` is awaited: the loading state has to be in place as soon as the call
    // returns, while the answer is still open.
    expect(viewModel.merchantUIState?.status).toBe(Status.LOADING);
    const merchant = new Merchant({ id: 'm1' });
    merchantAnswers.shift()!.resolve(new Success(merchant));
    await fetching;
    // `toBe` asks for the very instance the repository answered with, not an equal copy.
    expect(viewModel.merchantUIState?.data).toBe(merchant);
    expect(published).toEqual(['LOADING', 'SUCCESS']);
  });

  it('publishes LOADING, then ERROR with the kind', async () => {
    const { viewModel, merchantAnswers, published } = build();
    const fetching = viewModel.fetchMerchant('m1');
    const kind = new NotFoundError();
    merchantAnswers.shift()!.resolve(new Error(kind));
    await fetching;
    // The error kind itself travels in `message`, so a screen can tell a missing merchant from
    // other failures.
    expect(viewModel.merchantUIState?.message).toBe(kind);
    expect(published).toEqual(['LOADING', 'ERROR']);
  });

  it('never lets the answer for an earlier merchant replace the current one', async () => {
    const { viewModel, merchantAnswers } = build();
    const first = viewModel.fetchMerchant('a');
    viewModel.resetUiState();
    const second = viewModel.fetchMerchant('b');
    // Both answers are still open here. They are settled in reverse, b before a, so the late
    // answer for a would overwrite b if it were not dropped.
    const [a, b] = merchantAnswers;
    b!.resolve(new Success(new Merchant({ id: 'b' })));
    await second;
    a!.resolve(new Success(new Merchant({ id: 'a' })));
    await first;
    expect(viewModel.merchantUIState?.data?.id).toBe('b');
  });

  it('leaves LOADING for ERROR when the repository throws', async () => {
    const { viewModel, merchantAnswers, published } = build();
    const fetching = viewModel.fetchMerchant('m1');
    // `Error` is the result class imported above, so the JavaScript one has to be reached through
    // `globalThis`.
    merchantAnswers.shift()!.reject(new globalThis.Error('boom'));
    await fetching;
    expect(viewModel.merchantUIState?.status).toBe(Status.ERROR);
    // A thrown value has no error kind of its own, so it is expected to surface as a generic one
    // rather than leave the screen loading.
    expect(viewModel.merchantUIState?.message).toBeInstanceOf(GenericError);
    expect(published).toEqual(['LOADING', 'ERROR']);
  });
});

describe('fetchCoupons', () => {
  it('keeps the list on success and notifies', async () => {
    const { viewModel, couponAnswers, published } = build();
    const fetching = viewModel.fetchCoupons('m1');
    couponAnswers.shift()!.resolve(new Success(coupons('available')));
    await fetching;
    expect(viewModel.coupons).toHaveLength(1);
    // One notification in total: coupons have no loading state, so only the arrival of the list is
    // published.
    expect(published).toHaveLength(1);
  });

  it('goes back to null when a later fetch fails', async () => {
    const { viewModel, couponAnswers } = await showing(new Merchant({ id: 'm1' }), coupons('available'));
    // Confirms a list was there beforehand; otherwise the null at the end could simply be the
    // initial value.
    expect(viewModel.coupons).toHaveLength(1);
    const again = viewModel.fetchCoupons('m1');
    couponAnswers.shift()!.resolve(new Error(new GenericError()));
    await again;
    expect(viewModel.coupons).toBeNull();
  });

  it('reads a throwing repository as a failed fetch, without passing the throw on', async () => {
    const { viewModel, couponAnswers } = await showing(new Merchant({ id: 'm1' }), coupons('available'));
    const again = viewModel.fetchCoupons('m1');
    couponAnswers.shift()!.reject(new globalThis.Error('boom'));
    // The rejection is swallowed in `fetchCoupons`, so a caller that doesn't await it causes no
    // unhandled rejection.
    await expect(again).resolves.toBeUndefined();
    expect(viewModel.coupons).toBeNull();
  });

  it('drops the list of an earlier fetch, and of a fetch left behind by a reset', async () => {
    const { viewModel, couponAnswers } = build();
    const earlier = viewModel.fetchCoupons('a');
    const latest = viewModel.fetchCoupons('b');
    // `splice(0)` takes both answers and empties the queue, so the `shift` further down finds the
    // third fetch's answer.
    const [a, b] = couponAnswers.splice(0);
    b!.resolve(new Success(coupons('available')));
    await latest;
    a!.resolve(new Success(coupons('consumed', 'consumed')));
    await earlier;
    // The late answer held two consumed coupons; one available coupon shows that the list of b
    // stayed.
    expect(viewModel.coupons?.map((coupon) => coupon.state)).toEqual(['available']);

    const leftBehind = viewModel.fetchCoupons('b');
    // The reset sets the list to null and outdates the open call, so the answer that follows must
    // not bring the list back.
    viewModel.resetUiState();
    couponAnswers.shift()!.resolve(new Success(coupons('available')));
    await leftBehind;
    expect(viewModel.coupons).toBeNull();
  });
});

describe('usage onboarding', () => {
  // Due needs one available coupon and no stored flag. With consumed and available, one match is
  // enough; with consumed, unavailable and null there is none; a failed fetch leaves no list,
  // which counts as none.
  it.each([
    ['an available coupon, never shown', coupons('consumed', 'available'), {}, true],
    ['all consumed or unavailable', coupons('consumed', 'unavailable', null), {}, false],
    ['no coupons (failed fetch)', null, {}, false],
    ['already shown', coupons('available'), { usageOnboardingShown: 'true' }, false],
  ])('with %s it is due: %s', async (_case, list, stored, due) => {
    const { viewModel } = await showing(new Merchant({ id: 'm1' }), list, stored);
    // The flag isn't derived when coupons arrive; it changes only when the check runs, so the
    // coupons have to be loaded first.
    await viewModel.checkShouldShowUsageOnboarding();
    expect(viewModel.showUsageOnboarding).toBe(due);
  });

  it('once marked shown, is stored and no longer due', async () => {
    const { viewModel, store } = await showing(new Merchant({ id: 'm1' }), coupons('available'));
    await viewModel.checkShouldShowUsageOnboarding();
    // Storing the flag also lowers the due flag directly, with no second check needed.
    await viewModel.setUsageOnboardingShown();
    expect(store.values.get('usageOnboardingShown')).toBe('true');
    expect(viewModel.showUsageOnboarding).toBe(false);
  });
});

describe('reservation dialog', () => {
  // The link only has to be non-empty to count as a booking link; here it is a phone number.
  const booking = new Merchant({ id: 'm1', bookingUrl: '+212611111111' });
  // Each refused row takes away one condition from the first row. Without the onboarding flag, for
  // example, coupon and link both pass, but the result is then the stored onboarding flag, which
  // is false.
  it.each([
    [
      'after the usage onboarding, with a booking link and a usable coupon',
      booking,
      coupons('available'),
      { usageOnboardingShown: 'true' },
      true,
    ],
    ['before the usage onboarding was shown', booking, coupons('available'), {}, false],
    [
      'an empty booking link',
      new Merchant({ id: 'm1', bookingUrl: '' }),
      coupons('available'),
      { usageOnboardingShown: 'true' },
      false,
    ],
    [
      'no booking link',
      new Merchant({ id: 'm1' }),
      coupons('available'),
      { usageOnboardingShown: 'true' },
      false,
    ],
    ['no usable coupon', booking, coupons('consumed'), { usageOnboardingShown: 'true' }, false],
    [
      'the dialog already shown',
      booking,
      coupons('available'),
      { usageOnboardingShown: 'true', reservationDialogShown: 'true' },
      false,
    ],
  ])('%s → due: %s', async (_case, merchant, list, stored, due) => {
    // The merchant has to be loaded successfully before the check, because its booking link is
    // read only from a SUCCESS state.
    const { viewModel } = await showing(merchant, list, stored);
    await viewModel.checkShouldShowReservationDialog();
    expect(viewModel.showReservationInformation).toBe(due);
  });

  it('once marked shown, is stored and no longer due', async () => {
    const { viewModel, store } = await showing(booking, coupons('available'), {
      usageOnboardingShown: 'true',
    });
    await viewModel.checkShouldShowReservationDialog();
    await viewModel.setReservationDialogShown();
    expect(store.values.get('reservationDialogShown')).toBe('true');
    expect(viewModel.showReservationInformation).toBe(false);
  });
});

describe('other state', () => {
  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
  ])('stored "freeTrialActivated" %s reads %s', async (value, activated) => {
    // An undefined value leaves the key out of the store altogether, which differs from storing
    // 'false' but reads the same: only the exact text 'true' counts.
    const { viewModel } = build(value === undefined ? {} : { freeTrialActivated: value });
    expect(await viewModel.isFreeTrialActivated()).toBe(activated);
  });

  it('resetUiState clears everything without notifying', async () => {
    const { viewModel, published } = await showing(
      new Merchant({ id: 'm1', bookingUrl: 'https://book.example' }),
      coupons('available'),
    );
    // This check and the opened tile move both flags away from false, so the reset has something
    // to clear besides the merchant and the coupons.
    await viewModel.checkShouldShowUsageOnboarding();
    viewModel.setOpenExpansionTile(true);
    // Emptied in place because the listener keeps pushing to this same array; the notifications
    // from the setup would otherwise hide whether the reset adds one.
    published.length = 0;
    viewModel.resetUiState();
    expect(published).toEqual([]);
    expect(viewModel).toMatchObject({
      merchantUIState: null,
      coupons: null,
      isExpanded: false,
      showReservationInformation: false,
      showUsageOnboarding: false,
    });
  });

  it('publishes the FAQ expansion flag', () => {
    const { viewModel, published } = build();
    viewModel.setOpenExpansionTile(true);
    expect(viewModel.isExpanded).toBe(true);
    // The listener ran once although no merchant was fetched: the flag shares the view model's
    // single notification.
    expect(published).toHaveLength(1);
  });
});
