import {
  lazy,
  Suspense,
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Status } from '@/data/UiState/Status';
import { useLocator } from '@/di/useLocator';
import { openMerchantDetail } from '@/features/dashboard/ui/openMerchantDetail';
import { MerchantLinkViewModel } from '@/features/merchant/MerchantLinkViewModel';
import { ProfileViewModel } from '@/features/profile/ProfileViewModel';
import type { Subscription } from '@/features/subscription/model/Subscription';
import { AppColors } from '@/Utils/AppColors';
import { AppIcon } from '@/Utils/AppIcon';
import { CommonFunctions } from '@/Utils/CommonFunctions';
import { Foreground } from '@/Utils/Foreground';
import { preloadableLazy } from '@/Utils/Route/preloadableLazy';
import { Route } from '@/Utils/Route/Route';
import { ToastMessages } from '@/Utils/ToastMessages';
import { useViewModel } from '@/Utils/useViewModel';
import './UserBottomNavigationBar.css';

// Preloadable: once its code is in, the home tab renders with the bar's first render instead of
// suspending (React would then hold the revealed page back for up to 300 ms).
const NewDashboardScreen = preloadableLazy(() =>
  import('@/features/dashboard/ui/NewDashboardScreen').then((module) => module.NewDashboardScreen),
);
const ProfileScreen = lazy(() =>
  import('@/features/profile/ui/ProfileScreen').then((module) => ({ default: module.ProfileScreen })),
);
const SubscriptionDetailsScreen = lazy(() =>
  import('@/features/subscription/ui/SubscriptionDetailsScreen').then((module) => ({
    default: module.SubscriptionDetailsScreen,
  })),
);

export const passIcon = 'assets/icons/svg/subscription.svg';

/**
 * Loads the home tab's page ahead of the bar, so that the bar shows with its home at once. The
 * welcome slides a new member's home opens still come after it: the home opens them once it has
 * read its stored flag, and their code loads then.
 */
export function preloadHomeTab(): Promise<unknown> {
  return NewDashboardScreen.preload();
}

type TabKey = 'home' | 'profile';

interface Entry {
  key: TabKey | 'pass';
  icon: string;
  label: string;
}

export interface UserBottomNavigationBarProps {
  /** The Home tab's page (the dashboard). */
  homePage?: ReactElement;
  /** The Profile tab's page. */
  profilePage?: ReactElement;
  /** Opens the page of the Pass on offer over the tabs. */
  openPassPage?: (subscription: Subscription) => Promise<unknown>;
}

const defaultOpenPassPage = (subscription: Subscription): Promise<unknown> =>
  Route.commonRoute(<SubscriptionDetailsScreen subscription={subscription} />);

/**
 * The signed-in home: the selected tab's page with a floating pill of round icon buttons at the
 * bottom. A Pass entry joins between Home and Profile once the first Pass on offer can be bought;
 * it opens the Pass page over the tabs instead of selecting. A tab's page is created when it is
 * first shown and then stays mounted, so it keeps its scroll position and state when the member
 * comes back to it.
 */
export function UserBottomNavigationBar({
  homePage = <NewDashboardScreen />,
  profilePage = <ProfileScreen />,
  openPassPage = defaultOpenPassPage,
}: UserBottomNavigationBarProps): ReactElement {
  const { t } = useTranslation();
  const profileViewModel = useViewModel(useLocator(ProfileViewModel));
  const [selected, setSelected] = useState<TabKey>('home');
  const [opened, setOpened] = useState<ReadonlySet<TabKey>>(() => new Set(['home']));
  // The Pass the entry was added for; once added, the entry stays while this bar exists.
  const [pass, setPass] = useState<Subscription | null>(null);

  useEffect(() => {
    void profileViewModel.fetchAvailableSubscriptions();
  }, [profileViewModel]);

  // The home has committed (its page's effects, and so its first requests, ran before this one):
  // what a sign-in held back may load now, in the idle moments its first cards leave.
  useEffect(() => Foreground.home.open(), []);

  // A merchant link the app was opened with: its merchant over the home, or a toast on the home.
  const merchantLink = useLocator(MerchantLinkViewModel);
  useEffect(() => {
    if (!merchantLink.hasPending) return;
    void merchantLink.take().then((outcome) => {
      if (outcome?.kind === 'merchant' && outcome.merchant.id) {
        void openMerchantDetail(outcome.merchant.id, outcome.merchant.name ?? undefined);
      } else if (outcome) {
        void ToastMessages.custom(t(outcome.kind === 'notFound' ? 'share.merchantNotFound' : 'share.merchantUnavailable'));
      }
    });
  }, [merchantLink, t]);

  const first = profileViewModel.availableSubscriptions?.[0];
  // Derived once from the view model's list (React's "adjust state while rendering" pattern):
  // the entry is added on the first render that sees an available Pass, and never removed.
  if (pass === null && first?.state === 'available') setPass(first);

  const entries: Entry[] = [
    { key: 'home', icon: 'assets/icons/svg/home.svg', label: t('dashboard.nav.home') },
    ...(pass ? [{ key: 'pass' as const, icon: passIcon, label: t('dashboard.nav.pass') }] : []),
    { key: 'profile', icon: 'assets/icons/svg/User.svg', label: t('dashboard.nav.profile') },
  ];
  const signingOut = profileViewModel.logoutState?.status === Status.LOADING;
  const ids = useId();
  const tabId = (key: Entry['key']) => `${ids}-tab-${key}`;
  const panelId = (key: TabKey) => `${ids}-panel-${key}`;
  const tabButtons = useRef(new Map<Entry['key'], HTMLButtonElement>());

  // Arrow keys, Home and End move the focus along the tabs (the tab list pattern); Enter or Space
  // then activates the focused one.
  const onTabKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const last = entries.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? index === last
          ? 0
          : index + 1
        : event.key === 'ArrowLeft'
          ? index === 0
            ? last
            : index - 1
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    const target = entries[next];
    if (target) tabButtons.current.get(target.key)?.focus();
  };

  const onItemTapped = (entry: Entry) => {
    // Taps during sign-out are ignored.
    if (profileViewModel.logoutState?.status === Status.LOADING) return;
    void CommonFunctions.commonHapticFeedback();
    if (entry.key === 'pass') {
      if (pass) void openPassPage(pass);
      return;
    }
    setSelected(entry.key);
    const key = entry.key;
    setOpened((shown) => (shown.has(key) ? shown : new Set([...shown, key])));
  };

  const tabs: [TabKey, ReactElement][] = [
    ['home', homePage],
    ['profile', profilePage],
  ];

  return (
    <div className="kv-bottom-nav" data-testid="bottom-navigation">
      {tabs.map(([key, page]) => {
        if (!opened.has(key)) return null;
        const shown = key === selected;
        return (
          <div
            key={key}
            className={`kv-bottom-nav-page${shown ? '' : ' kv-bottom-nav-page-hidden'}`}
            id={panelId(key)}
            role="tabpanel"
            aria-labelledby={tabId(key)}
            aria-hidden={!shown || undefined}
            inert={!shown}
            data-tab={key}
          >
            <Suspense fallback={null}>{page}</Suspense>
          </div>
        );
      })}
      <nav
        className="kv-bottom-nav-bar k-fade-in"
        aria-label={t('dashboard.nav.label')}
        aria-busy={signingOut || undefined}
      >
        <div className="kv-bottom-nav-tabs" role="tablist" aria-label={t('dashboard.nav.label')}>
          {entries.map((entry, index) => {
            const isSelected = entry.key === selected;
            return (
              <button
                key={entry.key}
                ref={(button) => {
                  if (button) tabButtons.current.set(entry.key, button);
                  else tabButtons.current.delete(entry.key);
                }}
                type="button"
                role="tab"
                id={tabId(entry.key)}
                className={`kv-bottom-nav-item${isSelected ? ' kv-bottom-nav-item-selected' : ''}`}
                aria-label={entry.label}
                aria-selected={isSelected}
                // The Pass entry opens a page over the tabs and has no panel; a tab's panel exists once first shown.
                aria-controls={entry.key !== 'pass' && opened.has(entry.key) ? panelId(entry.key) : undefined}
                tabIndex={isSelected ? 0 : -1}
                aria-disabled={signingOut || undefined}
                onClick={() => onItemTapped(entry)}
                onKeyDown={(event) => onTabKeyDown(event, index)}
                data-icon={entry.icon}
              >
                <AppIcon
                  asset={entry.icon}
                  size={25}
                  color={isSelected ? AppColors.secondary : AppColors.white}
                />
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
