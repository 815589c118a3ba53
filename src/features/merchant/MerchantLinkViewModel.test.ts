/*
 * Checks the path of a launch link from `capture` to the outcome `take` gives, with a mocked
 * repository behind the view model. It covers the single use of a kept link, the two failing kinds
 * and a launch without a link.
 */
import { GenericError, NotFoundError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { MerchantLinkViewModel } from './MerchantLinkViewModel';
import type { MerchantRepository } from './MerchantRepository';
import { Merchant } from './model/Merchant';

/**
 * Builds a view model whose repository gives `answer` for whatever id is asked. No launch link is
 * passed, so each call starts with a fresh one and nothing pending.
 */
function setup(answer: Result<Merchant>) {
  const fetchMerchant = vi.fn(async () => answer);
  const viewModel = new MerchantLinkViewModel({ fetchMerchant } as unknown as MerchantRepository);
  return { viewModel, fetchMerchant };
}

const baobab = Merchant.fromJson({ id: 'le-baobab', name: 'Le Baobab' });

describe('MerchantLinkViewModel', () => {
  it('keeps a merchant link of the launch until the home takes it, once', async () => {
    const { viewModel, fetchMerchant } = setup(new Success(baobab));
    expect(viewModel.capture('/merchant/le-baobab')).toBe(true);
    expect(viewModel.hasPending).toBe(true);
    expect(await viewModel.take()).toEqual({ kind: 'merchant', merchant: baobab });
    expect(fetchMerchant).toHaveBeenCalledWith('le-baobab');
    expect(viewModel.hasPending).toBe(false);
    // The first `take` cleared the link, so this one ends before the repository is reached.
    expect(await viewModel.take()).toBeUndefined();
    expect(fetchMerchant).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, Result<Merchant>, string]>([
    ['a malformed id, without asking', '/merchant/%3Cb%3E', new Success(baobab), 'notFound'],
    ['an unknown id', '/merchant/nobody', new Error(new NotFoundError()), 'notFound'],
    ['a failed fetch', '/merchant/le-baobab', new Error(new GenericError()), 'failed'],
  ])('ends %s as %s', async (_, path, answer, kind) => {
    const { viewModel, fetchMerchant } = setup(answer);
    viewModel.capture(path);
    expect(await viewModel.take()).toEqual({ kind });
    // `%3Cb%3E` decodes to `<b>`, which is kept as a null id; `take` answers `notFound` from that
    // alone, although the mock would have succeeded.
    if (path.includes('%3C')) expect(fetchMerchant).not.toHaveBeenCalled();
  });

  it('keeps nothing for an ordinary launch', async () => {
    const { viewModel } = setup(new Success(baobab));
    expect(viewModel.capture('/')).toBe(false);
    expect(await viewModel.take()).toBeUndefined();
  });
});
