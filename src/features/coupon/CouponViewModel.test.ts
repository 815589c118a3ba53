import { GenericError, UnauthenticatedError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { UIState } from '@/data/UiState/UIState';
import type { CouponRepository } from './CouponRepository';
import { CouponViewModel } from './CouponViewModel';

function build(results: Result<unknown>[]) {
  const consumeCoupon = vi.fn(async () => results.shift() ?? new Error(new GenericError()));
  const viewModel = new CouponViewModel({ consumeCoupon } as unknown as CouponRepository);
  const published: (Status | undefined)[] = [];
  viewModel.addListener(() => published.push(viewModel.uiState?.status));
  return { viewModel, consumeCoupon, published };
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

  it('resetUiState clears without notifying; setUIState notifies', async () => {
    const { viewModel, published } = build([new Success()]);
    await viewModel.consumeCoupon('c1');
    published.length = 0;
    viewModel.resetUiState();
    expect(viewModel.uiState).toBeNull();
    expect(published).toEqual([]);
    viewModel.setUIState(UIState.loading());
    expect(published).toEqual([Status.LOADING]);
  });
});
