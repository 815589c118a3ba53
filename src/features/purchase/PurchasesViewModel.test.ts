/*
 * Runs the view model against a fake repository and checks the sequence of states it publishes for
 * a successful and a failed answer.
 */
import { GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { fake } from '@/test/fake';
import type { Purchase } from './model/Purchase';
import type { PurchaseRepository } from './PurchaseRepository';
import { PurchasesViewModel } from './PurchasesViewModel';

describe('PurchasesViewModel', () => {
  // An empty list still counts as SUCCESS, not as an error.
  it.each<[Result<Purchase[]>, Status]>([
    [new Success([]), Status.SUCCESS],
    [new Error(new GenericError()), Status.ERROR],
  ])('publishes LOADING then %s, and resets', async (answer, last) => {
    const viewModel = new PurchasesViewModel(fake<PurchaseRepository>({ fetchPurchases: async () => answer }));
    const seen: (Status | undefined)[] = [];
    // Records the status at each notification, so the comparison below also fails on an extra,
    // missing or reordered one.
    viewModel.addListener(() => seen.push(viewModel.purchaseState?.status));
    await viewModel.fetchPurchases();
    expect(seen).toEqual([Status.LOADING, last]);
    viewModel.resetUiState();
    expect(viewModel.purchaseState).toBeUndefined();
  });
});
