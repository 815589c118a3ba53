/*
 * Opens PurchaseScreen on top of a dummy page and checks what it shows for different repository
 * answers. The open helper registers a real PurchasesViewModel over a fake repository, then pushes
 * the screen as a route, so the tests cover view model, screen and navigation together. Each test
 * chooses the answer and waits for the screen to settle before checking what is absent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import i18next from 'i18next';
import { DeserializationError } from '@/data/model/ErrorType';
import { Error, Success, type Result } from '@/data/model/Result';
import { locator } from '@/di/locator';
import { fake } from '@/test/fake';
import { renderScreen } from '@/test/analyticsScreenTesting';
import { cleanUpScreen } from '@/test/screenTesting';
import { Route } from '@/Utils/Route/Route';
import { Purchase } from '../model/Purchase';
import type { PurchaseRepository } from '../PurchaseRepository';
import { PurchasesViewModel } from '../PurchasesViewModel';
import { PurchaseScreen } from './PurchaseScreen';

/**
 * The times lie around midday UTC, so the expected calendar days hold from UTC-10 to UTC+11 even
 * if dates are formatted in local time.
 */
const active = new Purchase({
  title: 'Pass 2027',
  price: 29.9,
  state: 'subscribed',
  image: 'https://cdn.test/pass.png',
  usageDate: new Date('2026-11-20T10:00:00Z'),
  endDate: new Date('2027-11-20T10:00:00Z'),
});
/**
 * Also subscribed, but second in the list, to show that one active Pass at most gets the detail
 * view.
 */
const secondActive = new Purchase({ title: 'Pass bis', price: 5, state: 'subscribed' });
const expired = new Purchase({
  title: 'Pass 2024',
  price: 24.9,
  state: 'expired',
  usageDate: new Date('2024-01-05T10:00:00Z'),
  endDate: new Date('2024-12-31T12:00:00Z'),
});
/**
 * Has no usageDate, so its card must leave out the payment date.
 */
const expiredWithoutUsage = new Purchase({ title: 'Pass 2023', price: 19, state: 'expired', endDate: new Date('2023-12-31T12:00:00Z') });
/**
 * Neither subscribed nor expired, so it belongs to no section of the screen.
 */
const pendingPurchase = new Purchase({ title: 'Pass en attente', price: 10, state: 'pending' });

/**
 * Takes a function, not a result, so that the answer is produced when the view model asks for it.
 */
function open(answer: () => Promise<Result<Purchase[]>>) {
  const rendered = renderScreen(<p>profile</p>, () => {
    // Registered during set-up, before the route opens, so that the screen finds this view model
    // in the locator.
    locator.registerLazySingleton(
      PurchasesViewModel,
      () => new PurchasesViewModel(fake<PurchaseRepository>({ fetchPurchases: answer })),
    );
  });
  // The exclamation mark is needed because TypeScript cannot see that act runs its callback
  // synchronously and assigns the variable before it is returned.
  let closed!: Promise<unknown>;
  act(() => {
    closed = Route.commonRoute(<PurchaseScreen />);
  });
  // The promise stays pending while the page is open, so it is handed back inside the object for a
  // test to await after closing.
  return { ...rendered, closed };
}

/**
 * Uses queryAll, which gives an empty array when there are no cards instead of throwing.
 */
const historyCards = () => screen.queryAllByTestId('purchase-history-card');

afterEach(cleanUpScreen);

describe('PurchaseScreen', () => {
  it('shows only the first active Pass in detail (price in EUR) and the expired ones in the history (price in MAD)', async () => {
    open(async () => new Success([active, secondActive, expired, expiredWithoutUsage]));
    // Waits for the loaded content first; the queryByText check further down would otherwise pass
    // simply because nothing had been drawn yet.
    const detail = await screen.findByTestId('active-purchase');
    expect(within(detail).getByRole('heading', { name: 'Pass 2027' })).toBeInTheDocument();
    expect(within(detail).getByText('29.9 EUR')).toBeInTheDocument();
    expect(within(detail).getByText('Start')).toBeInTheDocument();
    expect(within(detail).getByText('Nov 20, 2026')).toBeInTheDocument();
    expect(within(detail).getByText('Expire')).toBeInTheDocument();
    expect(screen.queryByText('Pass bis')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Expired Passes' })).toBeInTheDocument();
    // textContent joins neighbouring elements without a space, hence "2024End Date" and "202319
    // MAD". The comparison also fixes the card order, which follows the answer.
    expect(historyCards().map((card) => card.textContent)).toEqual([
      'Pass 2024Payment Date: Jan 5, 2024End Date: Dec 31, 202424.9 MAD',
      'Pass 2023End Date: Dec 31, 202319 MAD',
    ]);
  });

  it('writes its labels in French', async () => {
    // The language is switched before opening, so the screen is in French from its first render.
    await i18next.changeLanguage('fr');
    open(async () => new Success([active, expired]));
    expect(await screen.findByRole('heading', { name: 'Passes expirés' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Mes passes' })).toBeInTheDocument();
    expect(screen.getByText('Début')).toBeInTheDocument();
  });

  it('an active Pass without expired ones shows the empty-data illustration in the history panel', async () => {
    open(async () => new Success([active]));
    await screen.findByTestId('active-purchase');
    // Goes from the heading to its parent to limit the search to the history panel, which relies
    // on the heading being a direct child of it.
    const panel = screen.getByRole('heading', { name: 'Expired Passes' }).parentElement!;
    // The pattern matches any non-empty text, so the wording of the illustration may change
    // freely.
    expect(within(panel).getByRole('status')).toHaveTextContent(/./);
    expect(historyCards()).toHaveLength(0);
  });

  it('a purchase in another state is listed nowhere; alone it gives the empty-data illustration', async () => {
    // The list is not empty, yet nothing in it can be shown. This case leads to the illustration,
    // unlike the empty list in the next test, which leads to the generic error page.
    open(async () => new Success([pendingPurchase]));
    expect(await screen.findByRole('status')).toBeInTheDocument();
    expect(screen.queryByText('Pass en attente')).toBeNull();
    expect(screen.queryByTestId('active-purchase')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Expired Passes' })).toBeNull();
  });

  it('without any purchase the empty-data page closes the page from its button', async () => {
    const { closed, user } = open(async () => new Success([]));
    const errorPage = await screen.findByTestId('generic-error-screen');
    await user.click(within(errorPage).getByRole('button', { name: 'Refresh' }));
    // The button is labelled Refresh, but what counts here is that pressing it closes the route,
    // which resolves the promise from open with true.
    await expect(closed).resolves.toBe(true);
  });

  it('a failed request shows the error illustration for its kind', async () => {
    open(async () => new Error(new DeserializationError()));
    // The expected text comes from the same error kind and the current language, so the test does
    // not repeat a translation. waitFor retries until that text has replaced whatever was shown
    // before.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(new DeserializationError().getText(i18next.t)));
    // Separates a failed request from an empty answer, which uses the full error page.
    expect(screen.queryByTestId('generic-error-screen')).toBeNull();
  });
});
