import { act, screen, waitFor } from '@testing-library/react';
import { Env } from '@/platform/env/Env';
import { Route } from '@/Utils/Route/Route';
import { cleanUpScreen, renderInNavigator, resetRegistry, toastMessage, useLanguage } from '@/test/screenTesting';
import { WebViewScreen } from './WebViewScreen';

function open(url: string) {
  resetRegistry();
  const view = renderInNavigator();
  act(() => {
    void Route.commonRoute(<WebViewScreen title="Help center" url={url} />);
  });
  return view;
}

beforeEach(() => Env.loadFromText('WEB_URL=https://kelvora.example'));
afterEach(cleanUpScreen);

describe('WebViewScreen', () => {
  it('frames an address of the product site under its title, with the loader until the page has loaded', async () => {
    open('https://kelvora.example/help');
    expect(await screen.findByRole('heading', { name: 'Help center' })).toBeInTheDocument();
    expect(screen.getByTitle('Help center')).toHaveAttribute('src', 'https://kelvora.example/help');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(toastMessage()).toBeUndefined();
  });

  it.each([
    ['en', 'Sorry.. action not allowed'],
    ['fr', 'Désolé.. action non autorisée'],
  ] as const)('in %s, a look-alike address is never framed and says %s', async (language, message) => {
    await useLanguage(language);
    open('https://kelvora.example.evil.test/help');
    await waitFor(() => expect(toastMessage()).toBe(message));
    expect(screen.queryByTestId('web-view-frame')).not.toBeInTheDocument();
  });
});
