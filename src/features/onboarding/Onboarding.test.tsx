/*
 * Runs the two onboardings through the real navigator and checks paging, closing and translation.
 * The open helper prepares the services, mounts a home page and then opens the onboarding as a
 * route. Tests wait for the page by its test id, and read the current slide through its
 * aria-hidden state, because the other slides stay in the document.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import type { ReactElement } from 'react';
import { locator } from '@/di/locator';
import { AnalyticsHelper } from '@/features/analytics/AnalyticsHelper';
import { AppNavigator } from '@/Utils/Route/AppNavigator';
import { Route } from '@/Utils/Route/Route';
import { UsageOnboarding } from './UsageOnboarding';
import { WelcomeOnboarding } from './WelcomeOnboarding';

function open(onboarding: ReactElement) {
  locator.resetForTests();
  // Built on the real prototype, so it passes as an AnalyticsHelper without running its
  // constructor; only the screen view call is replaced by a spy.
  const analytics = Object.assign(Object.create(AnalyticsHelper.prototype) as AnalyticsHelper, {
    logScreenView: vi.fn(() => Promise.resolve()),
  });
  locator.registerLazySingleton(AnalyticsHelper, () => analytics);
  render(<AppNavigator home={<p>opener</p>} routes={{}} animated={false} syncHistory={false} />);
  // Not awaited here, because the promise settles only when the onboarding closes; the test awaits
  // it after tapping Done.
  const closed = Route.commonRoute<boolean>(onboarding);
  return { closed, analytics, user: userEvent.setup() };
}

/** The slide the member sees (the others are hidden from assistive technology). */
const shownSlide = () => screen.getAllByRole('group').find((slide) => slide.getAttribute('aria-hidden') !== 'true');

afterEach(async () => {
  // Unmounting comes first, so the language change does not re-render a page that is still
  // mounted.
  cleanup();
  await i18next.changeLanguage('en');
});

describe.each([
  ['WelcomeOnboarding', <WelcomeOnboarding />, 'welcome-onboarding', 'Welcome!', 'Great!'],
  ['UsageOnboarding', <UsageOnboarding />, 'usage-onboarding', 'Congratulations!', 'Our different coupons!'],
])('%s', (name, element, testId, firstTitle, lastTitle) => {
  it('jumps to the last page on Skip without closing, then closes with true on Done', async () => {
    const { closed, analytics, user } = open(element);
    const page = await screen.findByTestId(testId);
    expect(within(shownSlide()!).getByRole('heading', { name: firstTitle })).toBeInTheDocument();
    // The screen view is logged with the component's name for both arguments.
    expect(analytics.logScreenView).toHaveBeenCalledWith(name, name);

    await user.click(within(page).getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(within(shownSlide()!).getByRole('heading', { name: lastTitle })).toBeInTheDocument());
    expect(within(page).queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
    // Skip only moves to the last page, so the onboarding must still be open here.
    expect(screen.getByTestId(testId)).toBeInTheDocument();

    await user.click(within(page).getByRole('button', { name: 'Done' }));
    await expect(closed).resolves.toBe(true);
  });

  it('moves one page on the arrow; Done appears only on the last page', async () => {
    const { user } = open(element);
    const page = await screen.findByTestId(testId);
    await user.click(within(page).getByRole('button', { name: 'Next' }));
    // Two taps lead from index 0 to 2, the last page, so this test relies on both onboardings
    // having three pages.
    await user.click(within(page).getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(within(shownSlide()!).getByRole('heading', { name: lastTitle })).toBeInTheDocument());
    expect(within(page).getByRole('button', { name: 'Done' })).toBeVisible();
  });
});

it('speaks French on a French app, the legend included', async () => {
  // The language is switched before opening, so the page is French from its first render.
  await i18next.changeLanguage('fr');
  const { user } = open(<UsageOnboarding />);
  const page = await screen.findByTestId('usage-onboarding');
  await user.click(within(page).getByRole('button', { name: 'Passer' }));
  await waitFor(() => expect(within(shownSlide()!).getByRole('heading', { name: 'Nos différents coupons !' })).toBeInTheDocument());
  expect(within(shownSlide()!).getByText(/Une remise dès l'achat/)).toBeInTheDocument();
  expect(within(page).getByRole('button', { name: 'Terminé' })).toBeVisible();
});
