/*
 * Checks that a fetch notifies twice, with LOADING and then the outcome, and that a reset clears
 * the state silently. The fake repository answers with a ready result, so success and error run
 * through the same steps.
 */
import { GenericError } from '@/data/model/ErrorType';
import { Error, Success } from '@/data/model/Result';
import { Status } from '@/data/UiState/Status';
import { Subscription } from './model/Subscription';
import type { SubscriptionRepository } from './SubscriptionRepository';
import { SubscriptionViewModel } from './SubscriptionViewModel';
import { fake } from '@/test/fake';

describe('SubscriptionViewModel', () => {
  it.each([
    [new Success([new Subscription({ id: 'a' })]), Status.SUCCESS],
    [new Error<Subscription[]>(new GenericError()), Status.ERROR],
  ])('SubscriptionViewModel publishes LOADING then %s, and resets without notifying', async (answer, last) => {
    const viewModel = new SubscriptionViewModel(fake<SubscriptionRepository>({ fetchSubscriptions: async () => answer }));
    const seen: (Status | undefined)[] = [];
    // Reads the state during the notification, so the view model has to assign it before it
    // notifies.
    viewModel.addListener(() => seen.push(viewModel.subscriptionState?.status));
    await viewModel.fetchSubscriptions();
    expect(seen).toEqual([Status.LOADING, last]);
    viewModel.resetUiState();
    expect(viewModel.subscriptionState).toBeUndefined();
    // Still two entries, because the reset added none.
    expect(seen).toHaveLength(2);
  });
});
