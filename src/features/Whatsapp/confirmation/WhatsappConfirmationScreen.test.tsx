/*
 * Drives the confirmation screen as a member would: it reads the preselected country and digits,
 * types, presses Confirm and inspects what was pushed next. The setup helper opens the screen
 * through the real route method and only then replaces that method with a spy, so the verification
 * element's props can be read without rendering it. The device locale and the spy are shared
 * state, undone after each case.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Profile } from '@/features/profile/model/Profile';
import { PlatformLocale } from '@/platform/locale/PlatformLocale';
import { Route } from '@/Utils/Route/Route';
import { cleanUpScreen, renderInNavigator, resetRegistry, useLanguage } from '@/test/screenTesting';
import type { WhatsappVerificationScreenProps } from '../verification/WhatsappVerificationScreen';
import { WhatsappConfirmationScreen } from './WhatsappConfirmationScreen';

function setup(phoneNumber: string | null) {
  resetRegistry();
  const view = renderInNavigator();
  const profile = new Profile({ firstName: 'Salma', phoneNumber });
  // This push must come before the spy below, which would otherwise swallow the screen under test
  // as well.
  act(() => {
    void Route.commonRoute(<WhatsappConfirmationScreen profile={profile} />);
  });
  // Later pushes (the verification screen) are only recorded.
  const pushed = vi.spyOn(Route, 'commonRoute').mockResolvedValue(undefined);
  // Evaluated when called, because the push happens after setup has returned; gives undefined when
  // nothing was pushed.
  const pushedProps = () => (pushed.mock.calls.at(-1)?.[0] as ReactElement<WhatsappVerificationScreenProps> | undefined)?.props;
  return { ...view, profile, pushed, pushedProps };
}

const numberField = () => screen.findByRole('textbox', { name: /^whatsapp$/i });

beforeEach(() => PlatformLocale.setForTests('fr_FR'));
afterEach(async () => {
  vi.restoreAllMocks();
  PlatformLocale.setForTests(undefined);
  await cleanUpScreen();
});

describe('WhatsappConfirmationScreen', () => {
  it('opens a stored French number on France with its nine digits; confirming it unchanged asks for no update', async () => {
    const { user, profile, pushedProps } = setup('+33612345678');
    expect(await numberField()).toHaveValue('612345678');
    expect(screen.getByRole('button', { name: 'Country: +33' })).toHaveAttribute('data-country', 'FR');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // Without an edit the entered number is still the stored string itself, so the two compare
    // equal.
    expect(pushedProps()).toEqual({ profile, shouldUpdateProfile: false });
  });

  it.each([
    ['+12015550123', 'CA', '+1', '2015550123'],
    ['+12845550123', 'VG', '+1284', '5550123'],
    ['+77012345678', 'RU', '+7', '7012345678'],
    ['+447911123456', 'GG', '+44', '7911123456'],
  ])('opens %s on %s with %s and %s', async (stored, country, dial, digits) => {
    setup(stored);
    expect(await numberField()).toHaveValue(digits);
    // The dialling code alone cannot tell Canada from the United States, so the row is checked
    // through data-country.
    expect(screen.getByRole('button', { name: `Country: ${dial}` })).toHaveAttribute('data-country', country);
  });

  it('a changed number opens the verification with a copy to save; the profile passed in is untouched', async () => {
    const { user, profile, pushedProps } = setup('+33612345678');
    const field = await numberField();
    await user.clear(field);
    // Letters, plus and spaces are stripped as they are typed, which leaves the nine digits
    // 781234567.
    await user.type(field, '7a8+12 34 56 7');
    expect(field).toHaveValue('781234567');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    const props = pushedProps();
    expect(props?.shouldUpdateProfile).toBe(true);
    expect(props?.profile.phoneNumber).toBe('+33781234567');
    expect(props?.profile.firstName).toBe('Salma');
    expect(profile.phoneNumber).toBe('+33612345678');
  });

  it.each([
    ['en', 'Please enter a valid phone number', 'Confirm'],
    ['fr', 'Veuillez entrer un numéro de téléphone valide', 'Confirmer'],
  ] as const)('in %s, an invalid number says %s and opens nothing', async (language, message, confirm) => {
    await useLanguage(language);
    const { user, pushed } = setup(null);
    // With no stored number the country comes from the fr_FR locale, so +336123 is checked, which
    // is too short.
    await user.type(await numberField(), '6123');
    await user.click(screen.getByRole('button', { name: confirm }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('without a stored number, the device country is selected and the field is empty', async () => {
    PlatformLocale.setForTests('en_GB');
    setup(null);
    expect(await numberField()).toHaveValue('');
    // GB rather than GG, although both use +44: the fallback is an ISO code and is not looked up
    // by dialling code.
    expect(screen.getByRole('button', { name: 'Country: +44' })).toHaveAttribute('data-country', 'GB');
  });
});
