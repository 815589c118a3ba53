/*
 * Runs the view model against a scripted repository and checks the states it publishes. The later
 * groups cover a use that ended without an answer, where the backend may or may not have recorded
 * it. There the view model has to remember the attempt and read the merchant's coupon list to
 * decide whether a retry counts as success, stays an error or is sent at all.
 */
import {
  ErrorWithMessage,
  GenericError,
  InternetNetworkError,
  NetworkTimeoutError,
  UnauthenticatedError,
  type ErrorType,
} from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { UIState } from '@/data/UiState/UIState';
import type { CouponRepository } from './CouponRepository';
import { CouponViewModel } from './CouponViewModel';
import { Coupon } from './model/Coupon';

/**
 * Both arrays are queues: each repository call takes the next result, and an empty queue answers
 * GenericError. An unplanned extra call therefore shows up as a failure instead of hanging. The
 * listener records the status at each notification, so the published array gives the order of
 * states.
 */
function build(results: Result<unknown>[], lists: Result<Coupon[]>[] = []) {
  const consumeCoupon = vi.fn(async () => results.shift() ?? new Error(new GenericError()));
  const fetchCoupons = vi.fn(async () => lists.shift() ?? new Error<Coupon[]>(new GenericError()));
  const viewModel = new CouponViewModel({ consumeCoupon, fetchCoupons } as unknown as CouponRepository);
  const published: (Status | undefined)[] = [];
  viewModel.addListener(() => published.push(viewModel.uiState?.status));
  return { viewModel, consumeCoupon, fetchCoupons, published };
}

describe('CouponViewModel.consumeCoupon', () => {
  it('publishes LOADING, then SUCCESS with the answer', async () => {
    const { viewModel, consumeCoupon, published } = build([new Success({ id: 'u1' })]);
    await viewModel.consumeCoupon('c1');
    expect(consumeCoupon).toHaveBeenCalledWith('c1');
    expect(published).toEqual([Status.LOADING, Status.SUCCESS]);
    expect(viewModel.uiState?.data).toEqual({ id: 'u1' });
  });

  it('publishes LOADING, then ERROR with the kind', async () => {
    const kind = new UnauthenticatedError();
    const { viewModel, published } = build([new Error(kind)]);
    await viewModel.consumeCoupon('c1');
    expect(published).toEqual([Status.LOADING, Status.ERROR]);
    expect(viewModel.uiState?.message).toBe(kind);
  });

  it('succeeds on a retry after a failure', async () => {
    const { viewModel, published } = build([new Error(new GenericError()), new Success()]);
    await viewModel.consumeCoupon('c1');
    await viewModel.consumeCoupon('c1');
    expect(published).toEqual([Status.LOADING, Status.ERROR, Status.LOADING, Status.SUCCESS]);
  });

  it('sends one use for calls made while it is under way, and all of them end with its answer', async () => {
    let answer!: (result: Result<unknown>) => void;
    const { viewModel, consumeCoupon } = build([]);
    // The promise stays open until the test calls answer, which keeps the first use under way
    // while the second call arrives.
    consumeCoupon.mockImplementationOnce(() => new Promise<Result<unknown>>((resolve) => (answer = resolve)));
    const first = viewModel.consumeCoupon('c1', 'm1');
    const second = viewModel.consumeCoupon('c1', 'm1');
    // The resolver is only assigned once the repository is called, so answering before this wait
    // could find it unset.
    await vi.waitFor(() => expect(consumeCoupon).toHaveBeenCalledTimes(1));
    answer(new Success({ id: 'u1' }));
    await Promise.all([first, second]);
    expect(consumeCoupon).toHaveBeenCalledTimes(1);
    expect(viewModel.uiState?.status).toBe(Status.SUCCESS);
    // Once answered, the next member action is a use of its own.
    await viewModel.consumeCoupon('c1', 'm1');
    // The queue is empty, so this third call ends in GenericError. Only the fact that it was sent
    // matters here.
    expect(consumeCoupon).toHaveBeenCalledTimes(2);
  });

  it('resetUiState clears without notifying; setUIState notifies', async () => {
    const { viewModel, published } = build([new Success()]);
    await viewModel.consumeCoupon('c1');
    // Emptied in place because the listener keeps pushing to this same array.
    published.length = 0;
    viewModel.resetUiState();
    expect(viewModel.uiState).toBeNull();
    expect(published).toEqual([]);
    viewModel.setUIState(UIState.loading());
    expect(published).toEqual([Status.LOADING]);
  });
});

describe('CouponViewModel.consumeCoupon after a use left without an answer', () => {
  const alreadyUsed = new ErrorWithMessage('Ce coupon a déjà été utilisé');
  const timedOut = new NetworkTimeoutError();
  const dropped = new ErrorWithMessage('', false);
  // The coupon under test comes second, behind one that is always available, so a check that
  // looked at the first entry instead of the id would give the wrong answer.
  const listWith = (state: string) => new Success([new Coupon({ id: 'c2', state: 'available' }), new Coupon({ id: 'c1', state })]);

  it.each<[string, ErrorType]>([
    ['a time-out', timedOut],
    ['a dropped connection', dropped],
  ])('after %s, a retry refused because the coupon is now consumed reads as the use it was', async (_case, first) => {
    const { viewModel, fetchCoupons, published } = build([new Error(first), new Error(alreadyUsed)], [listWith('consumed')]);
    await viewModel.consumeCoupon('c1', 'm1');
    expect(viewModel.uiState?.message).toBe(first);
    viewModel.resetUiState();
    await viewModel.consumeCoupon('c1', 'm1');
    expect(fetchCoupons).toHaveBeenCalledWith('m1');
    expect(viewModel.uiState?.status).toBe(Status.SUCCESS);
    // The refusal itself is never published: the second attempt goes from LOADING straight to
    // SUCCESS. The reset in between adds no entry because it doesn't notify.
    expect(published).toEqual([Status.LOADING, Status.ERROR, Status.LOADING, Status.SUCCESS]);
  });

  // Each row takes away one condition for reading a refusal as success: an unanswered earlier
  // attempt, the same coupon, a known merchant, or a list that shows the coupon consumed.
  it.each<[string, [string, ErrorType][], string | undefined]>([
    ['no earlier attempt went unanswered', [], 'm1'],
    ['the earlier attempt was never sent (offline)', [['c1', new InternetNetworkError()]], 'm1'],
    ['the coupon is still available', [['c1', timedOut]], 'm1'],
    ['the merchant is unknown', [['c1', timedOut]], undefined],
    ['it was another coupon that timed out', [['c2', timedOut]], 'm1'],
  ])('a refusal stays an error when %s', async (name, earlier, merchantId) => {
    // The list's state is picked by comparing the row's text, so that row has to be reworded in
    // both places. Otherwise its coupon would be listed as consumed and the case would test
    // something else.
    const state = name === 'the coupon is still available' ? 'available' : 'consumed';
    const { viewModel } = build([...earlier.map(([, kind]) => new Error(kind)), new Error(alreadyUsed)], [listWith(state)]);
    for (const [id] of earlier) await viewModel.consumeCoupon(id, merchantId);
    await viewModel.consumeCoupon('c1', merchantId);
    expect(viewModel.uiState?.status).toBe(Status.ERROR);
    expect(viewModel.uiState?.message).toBe(alreadyUsed);
  });

  // A failed list read settles nothing, so the refusal is shown but the unanswered attempt stays
  // remembered. The third call reads the list again, finds c1 consumed and ends in success.
  it('checks again on the next retry when the coupon list could not be read', async () => {
    const { viewModel, fetchCoupons } = build(
      [new Error(timedOut), new Error(alreadyUsed), new Error(alreadyUsed)],
      [new Error(new GenericError()), listWith('consumed')],
    );
    await viewModel.consumeCoupon('c1', 'm1');
    await viewModel.consumeCoupon('c1', 'm1');
    expect(viewModel.uiState?.message).toBe(alreadyUsed);
    await viewModel.consumeCoupon('c1', 'm1');
    expect(fetchCoupons).toHaveBeenCalledTimes(2);
    expect(viewModel.uiState?.status).toBe(Status.SUCCESS);
  });

  describe('a reusable coupon, which the backend accepts again', () => {
    // A reusable coupon can't rely on a refusal to reveal the earlier use, since a second send
    // would simply be accepted and count twice. The list is therefore read before sending again.
    const reusable = { state: 'available', reusable: true };

    it('is not sent again once its list shows the unanswered use recorded, even when opened anew', async () => {
      const { viewModel, consumeCoupon, fetchCoupons } = build([new Error(timedOut)], [listWith('consumed')]);
      await viewModel.consumeCoupon('c1', 'm1', reusable);
      viewModel.resetUiState();
      // The member came back to the merchant: the coupon now shows "consumed", still usable.
      await viewModel.consumeCoupon('c1', 'm1', { state: 'consumed', reusable: true });
      expect(fetchCoupons).toHaveBeenCalledWith('m1');
      // Only the timed-out attempt reached the repository. The success comes from the list, as a
      // second send would have met an empty queue and failed.
      expect(consumeCoupon).toHaveBeenCalledTimes(1);
      expect(viewModel.uiState?.status).toBe(Status.SUCCESS);
    });

    // The list still says available, so the timed-out use was not recorded and sending it again is
    // right.
    it('is sent again when its list still shows it available', async () => {
      const { viewModel, consumeCoupon } = build([new Error(timedOut), new Success()], [listWith('available')]);
      await viewModel.consumeCoupon('c1', 'm1', reusable);
      await viewModel.consumeCoupon('c1', 'm1', reusable);
      expect(consumeCoupon).toHaveBeenCalledTimes(2);
      expect(viewModel.uiState?.status).toBe(Status.SUCCESS);
    });

    it('is not sent while its list cannot be read; the next retry reads it again', async () => {
      const offline = new InternetNetworkError();
      const { viewModel, consumeCoupon, fetchCoupons } = build(
        [new Error(dropped)],
        [new Error<Coupon[]>(offline), listWith('consumed')],
      );
      await viewModel.consumeCoupon('c1', 'm1', reusable);
      await viewModel.consumeCoupon('c1', 'm1', reusable);
      // The message is the list's own failure, not the earlier dropped connection, and no use has
      // been sent in this attempt.
      expect(viewModel.uiState?.message).toBe(offline);
      await viewModel.consumeCoupon('c1', 'm1', reusable);
      expect(fetchCoupons).toHaveBeenCalledTimes(2);
      expect(consumeCoupon).toHaveBeenCalledTimes(1);
      expect(viewModel.uiState?.status).toBe(Status.SUCCESS);
    });
  });

  // The queued list says consumed, so an attempt still remembered at the third call would turn the
  // refusal into a success. The success of the second call has to clear it, and the list is never
  // read.
  it('forgets the unanswered attempt once a use succeeded: a later refusal is shown', async () => {
    const { viewModel, fetchCoupons } = build([new Error(timedOut), new Success(), new Error(alreadyUsed)], [listWith('consumed')]);
    await viewModel.consumeCoupon('c1', 'm1');
    await viewModel.consumeCoupon('c1', 'm1');
    await viewModel.consumeCoupon('c1', 'm1');
    expect(fetchCoupons).not.toHaveBeenCalled();
    expect(viewModel.uiState?.message).toBe(alreadyUsed);
  });
});
