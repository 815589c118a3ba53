/*
 * Checks when the Lottie widget and its preload build an animation, in which box, and when they
 * destroy it. A fake player stands in for the real one and records every build in a shared list,
 * while a stubbed fetch records the requested addresses. Both lists start empty for each test, but
 * the component's module keeps its loaded files and warmed-up assets across tests, so each test
 * uses asset paths of its own.
 */
import { act, render, waitFor } from '@testing-library/react';
import { Foreground } from './Foreground';
import { LottieAnimation, preloadLottieAnimation } from './LottieAnimation';

interface FakeAnimation {
  container: HTMLElement;
  totalFrames: number;
  shown: number[];
  destroyed: boolean;
  setSubframe(on: boolean): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  destroy(): void;
}

/**
 * vi.mock is moved above the imports, so the list its factory fills is created with vi.hoisted,
 * which moves along with it.
 */
const player = vi.hoisted(() => ({ animations: [] as FakeAnimation[] }));
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({
  default: {
    loadAnimation: ({ container }: { container: HTMLElement }) => {
      const animation: FakeAnimation = {
        container,
        totalFrames: 60,
        shown: [],
        destroyed: false,
        // The widget calls this right after building; without it the call would throw into the
        // component's catch.
        setSubframe: () => undefined,
        goToAndStop(frame) {
          this.shown.push(frame);
        },
        destroy() {
          this.destroyed = true;
        },
      };
      player.animations.push(animation);
      return animation;
    },
  },
}));

const fetched: string[] = [];
beforeEach(() => {
  player.animations = [];
  fetched.length = 0;
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    // A response body can be read only once, so each call gets a new Response.
    return new Response(JSON.stringify({ fr: 60, ip: 0, op: 60, layers: [] }), { status: 200 });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  Foreground.resetForTests();
});

describe('LottieAnimation', () => {
  it('builds the animation in its box only after the frame that shows the box', async () => {
    await preloadLottieAnimation('assets/json/first.json');
    // The preload's off-page build is already in the list, so the widget's own build lands at this
    // index.
    const warmedUp = player.animations.length;
    const { container, unmount } = render(<LottieAnimation asset="assets/json/first.json" size={40} />);
    // The player and the file are in, but the box has not been painted yet.
    await act(async () => {
      // These turns let settled promises run on without a frame or timer, which the build still
      // needs.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
    expect(player.animations).toHaveLength(warmedUp);
    const box = container.querySelector('[data-animation="assets/json/first.json"]');
    await waitFor(() => expect(player.animations).toHaveLength(warmedUp + 1));
    const shown = player.animations[warmedUp]!;
    expect(shown.container).toBe(box);
    unmount();
    expect(shown.destroyed).toBe(true);
  });

  it('builds nothing for a widget gone before its first frame', async () => {
    await preloadLottieAnimation('assets/json/gone.json');
    const warmedUp = player.animations.length;
    const { unmount } = render(<LottieAnimation asset="assets/json/gone.json" size={40} />);
    // The cleanup marks the effect cancelled while it still waits for the paint, so it returns
    // before building.
    unmount();
    // Two frames later, still nothing was built for the widget.
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    await act(async () => undefined);
    expect(player.animations).toHaveLength(warmedUp);
  });

  it('plays a preloaded animation once outside the page, then drops it; a widget then shows its own', async () => {
    await preloadLottieAnimation('assets/json/loader.json');
    expect(player.animations).toHaveLength(1);
    const offPage = player.animations[0]!;
    expect(offPage.container.isConnected).toBe(false);
    // With 60 frames the warm-up steps by floor(60 / 8) = 7 and shows 0, 7, 14 up to 56: nine
    // frames.
    expect(offPage.shown.length).toBeGreaterThan(1);
    expect(offPage.destroyed).toBe(true);

    // Once per file, however often it is preloaded; the file is fetched once.
    await preloadLottieAnimation('assets/json/loader.json');
    expect(player.animations).toHaveLength(1);
    expect(fetched.filter((url) => url.endsWith('assets/json/loader.json'))).toHaveLength(1);

    render(<LottieAnimation asset="assets/json/loader.json" size={40} />);
    await waitFor(() => expect(player.animations).toHaveLength(2));
    expect(player.animations[1]!.container.isConnected).toBe(true);
    expect(player.animations[1]!.destroyed).toBe(false);
  });

  it('waits for a pressed sign-in to send its request before loading and building, and skips the warm-up then', async () => {
    // Until requestSent is called, the warm-up returns early and the widget's effect stays at its
    // first wait.
    const press = Foreground.signInPressed();
    // Preloaded after the press: fetched, but not played off-page (the widget's build is the one that counts).
    await preloadLottieAnimation('assets/json/pressed.json');
    expect(player.animations).toHaveLength(0);
    // Drops the preload's own fetch, so that what follows counts only the widget's.
    fetched.length = 0;

    render(<LottieAnimation asset="assets/json/busy.json" size={40} />);
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    await act(async () => undefined);
    expect(fetched).toEqual([]);
    expect(player.animations).toHaveLength(0);

    press.requestSent();
    await waitFor(() => expect(player.animations).toHaveLength(1));
    // An attached container shows that this build is the widget's, not a warm-up.
    expect(player.animations[0]!.container.isConnected).toBe(true);
    expect(fetched.some((url) => url.endsWith('assets/json/busy.json'))).toBe(true);
  });
});
