import { GenericError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import type { Purchase } from '@/features/purchase/model/Purchase';
import type { PurchaseRepository } from '@/features/purchase/PurchaseRepository';
import { PurchasesViewModel } from '@/features/purchase/PurchasesViewModel';
import { Subscription } from './model/Subscription';
import type { SubscriptionRepository } from './SubscriptionRepository';
import { SubscriptionViewModel } from './SubscriptionViewModel';
import { fake } from '@/test/fake';

describe('list view models', () => {
  it.each([
    [new Success([new Subscription({ id: 'a' })]), Status.SUCCESS],
    [new Error<Subscription[]>(new GenericError()), Status.ERROR],
  ])('SubscriptionViewModel publishes LOADING then %s, and resets without notifying', async (answer, last) => {
    const viewModel = new SubscriptionViewModel(fake<SubscriptionRepository>({ fetchSubscriptions: async () => answer }));
    const seen: (Status | undefined)[] = [];
    viewModel.addListener(() => seen.push(viewModel.subscriptionState?.status));
    await viewModel.fetchSubscriptions();
    expect(seen).toEqual([Status.LOADING, last]);
    viewModel.resetUiState();
    expect(viewModel.subscriptionState).toBeUndefined();
    expect(seen).toHaveLength(2);
  });

  it.each<[Result<Purchase[]>, Status]>([
    [new Success([]), Status.SUCCESS],
    [new Error(new GenericError()), Status.ERROR],
  ])('PurchasesViewModel publishes LOADING then %s', async (answer, last) => {
    const viewModel = new PurchasesViewModel(fake<PurchaseRepository>({ fetchPurchases: async () => answer }));
    const seen: (Status | undefined)[] = [];
    viewModel.addListener(() => seen.push(viewModel.purchaseState?.status));
    await viewModel.fetchPurchases();
    expect(seen).toEqual([Status.LOADING, last]);
    viewModel.resetUiState();
    expect(viewModel.purchaseState).toBeUndefined();
  });
});
