/*
 * Checks what the share button hands to the share sheet and which toast follows each outcome. The
 * real sheet is replaced by one that records its calls and returns an outcome chosen by the test.
 * Environment and records are reset before each test, spies and language after it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { Env } from '@/platform/env/Env';
import type { ShareContent, ShareOutcome } from '@/platform/share/types';
import { ToastMessages } from '@/Utils/ToastMessages';
import { Merchant } from '../model/Merchant';
import { MerchantShareButton } from './MerchantShareButton';

/**
 * The mock factory below runs before the ordinary module code, so the object it shares with the
 * tests has to be hoisted too.
 */
const sheet = vi.hoisted(() => ({ outcome: 'shared' as ShareOutcome, calls: [] as ShareContent[] }));

vi.mock('@/platform/share/createShareSheet', () => ({
  createShareSheet: () => ({
    share: async (content: ShareContent) => {
      sheet.calls.push(content);
      // Read at call time: the component creates its sheet once on import, yet each case can still
      // set its own outcome.
      return sheet.outcome;
    },
  }),
}));

const merchant = Merchant.fromJson({ id: 'le-baobab', name: 'Le Baobab' });

describe('MerchantShareButton', () => {
  beforeEach(() => {
    // The configured address ends in a slash, and the expected link still has just one before
    // merchant.
    Env.loadFromText('WEB_URL=https://kelvora.test/');
    sheet.calls = [];
  });
  afterEach(() => {
    vi.restoreAllMocks();
    AppLocalizations.init('en');
  });

  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['cancelled', null],
    ['copied', 'Link copied'],
    ['failed', 'The link could not be shared'],
  ])('shares the merchant link; %s ends with toast %s', async (outcome, toast) => {
    AppLocalizations.init('en');
    sheet.outcome = outcome;
    const custom = vi.spyOn(ToastMessages, 'custom').mockResolvedValue();
    render(<MerchantShareButton merchant={merchant} overPicture />);
    await userEvent.click(screen.getByRole('button', { name: 'Share this partner' }));
    await vi.waitFor(() => expect(sheet.calls).toHaveLength(1));
    expect(sheet.calls[0]).toEqual({
      title: 'Le Baobab',
      text: 'Discover Le Baobab on Kelvora',
      url: 'https://kelvora.test/merchant/le-baobab',
    });
    if (toast) await vi.waitFor(() => expect(custom).toHaveBeenCalledWith(toast));
    else expect(custom).not.toHaveBeenCalled();
  });

  it('is named in French, and absent for a merchant without an id', () => {
    AppLocalizations.init('fr');
    const { unmount } = render(<MerchantShareButton merchant={merchant} overPicture={false} />);
    expect(screen.getByRole('button', { name: 'Partager ce partenaire' })).toBeInTheDocument();
    unmount();
    render(<MerchantShareButton merchant={Merchant.fromJson({ name: 'Sans id' })} overPicture={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
