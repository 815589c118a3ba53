/*
 * Renders the application root with stubs in place of its orientation platform, navigator and
 * status banners, then checks what the root does around them. The stubs write into hoisted
 * objects: one counts the portrait locks, the other keeps the latest navigator props. The tests
 * read those records, the DOM and `appContext` after a render or a rerender.
 */
import { render, screen } from '@testing-library/react';
import { appContext } from '@/appContext';
import { AppRoutes } from '@/AppRoutes';
import type { AppNavigatorProps } from '@/Utils/Route/AppNavigator';
import { SplashScreen } from '@/SplashScreen';
import { MyApp } from './MyApp';

/**
 * `vi.mock` is moved above the imports, so the state its factories use has to be hoisted with it.
 */
const platform = vi.hoisted(() => ({ locks: 0 }));

vi.mock('@/platform/orientation/createOrientationPlatform', () => ({
  createOrientationPlatform: () => ({ lockPortrait: async () => void (platform.locks += 1) }),
}));

const navigatorProps = vi.hoisted(() => ({ last: null as AppNavigatorProps | null }));

vi.mock('@/Utils/Route/AppNavigator', () => ({
  AppNavigator: (props: AppNavigatorProps) => {
    navigatorProps.last = props;
    return <p data-testid="navigator">navigator</p>;
  },
}));

// The status strips read the registry, which these tests do not fill.
vi.mock('@/features/pwa/ui/AppStatusBanners', () => ({ AppStatusBanners: () => null }));

beforeEach(() => {
  platform.locks = 0;
});

describe('MyApp', () => {
  it('renders the navigator inside the Ionic app with the html language set', async () => {
    render(<MyApp />);
    expect(await screen.findByTestId('navigator')).toBeInTheDocument();
    expect(document.querySelector('ion-app')).not.toBeNull();
    expect(document.documentElement.lang).toBe('en');
  });

  it('hands the navigator its first page (the splash) and the route table from the root', async () => {
    render(<MyApp />);
    await screen.findByTestId('navigator');
    expect(navigatorProps.last?.home.type).toBe(SplashScreen);
    expect(navigatorProps.last?.routes).toBe(AppRoutes.routes);
  });

  it('re-applies the portrait lock, drops the focus and refreshes the context on each render', () => {
    const { rerender } = render(<MyApp />);
    const locksAfterFirst = platform.locks;
    // Later compared by growth, not by an exact number, so extra renders at start-up do not
    // matter.
    expect(locksAfterFirst).toBeGreaterThan(0);

    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    // Changed only after the first render, so 390 can reach `appContext` solely through the effect
    // of the second.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    rerender(<MyApp />);
    expect(platform.locks).toBeGreaterThan(locksAfterFirst);
    expect(document.activeElement).not.toBe(field);
    expect(appContext.width).toBe(390);
    field.remove();
  });
});
