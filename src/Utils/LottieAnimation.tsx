import { useEffect, useMemo, useRef } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { assetUrl } from './AssetPath';
import { Foreground } from './Foreground';
import { Log } from './Log';
import { usePrefersReducedMotion } from './ReducedMotion';

// The player is large: load it on first use, once for the whole app, so the first screen stays light.
// Its canvas renderer: the SVG one rewrites the page's elements at every frame, and the style and
// layout work that follows took about a third of a slow phone's main thread while a busy button
// waited on its request (the canvas one, a fifth), time the request's own answer waited behind.
let player: Promise<LottiePlayer> | undefined;
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light_canvas').then((module) => module.default);
  return player;
}

// Animation files are shared by many widgets (every busy button shows the same loader).
const files = new Map<string, Promise<unknown>>();
function loadFile(path: string): Promise<unknown> {
  let file = files.get(path);
  if (!file) {
    file = fetch(assetUrl(path)).then((response) => {
      if (!response.ok) throw new globalThis.Error(`status ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    file.catch(() => files.delete(path));
    files.set(path, file);
  }
  return file;
}

// Animations already played once off-screen (see `warmUp`).
const warmed = new Set<string>();

/**
 * Builds the animation once in a box outside the page and steps through its frames, then drops it:
 * the player's code for this animation is compiled then, not in the frame where a widget first shows
 * it (a busy button appears exactly while its request is being sent).
 */
function warmUp(lottie: LottiePlayer, asset: string, data: unknown): void {
  // Once the member has pressed "Login", the widget's own build is the only one worth its cost.
  if (warmed.has(asset) || !Foreground.request.isOpen) return;
  warmed.add(asset);
  const animation = lottie.loadAnimation({
    container: document.createElement('div'),
    renderer: 'canvas',
    loop: false,
    autoplay: false,
    animationData: structuredClone(data),
  });
  try {
    const frames = Math.max(1, Math.floor(animation.totalFrames));
    for (let frame = 0; frame < frames; frame += Math.max(1, Math.floor(frames / 8))) {
      animation.goToAndStop(frame, true);
    }
  } finally {
    animation.destroy();
  }
}

/**
 * Fetches the player and an animation file ahead of the first widget that shows them, and plays the
 * animation once off-screen so that the first widget starts it cheaply (a failure is left to that
 * widget, which tries again).
 */
export function preloadLottieAnimation(asset: string): Promise<unknown> {
  return Promise.all([loadPlayer(), loadFile(asset)])
    .then(([lottie, data]) => warmUp(lottie, asset, data))
    .catch(() => undefined);
}

/** Resolves once the frame after the current one has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => void setTimeout(resolve, 0));
  });
}

export interface LottieAnimationProps {
  /** Asset path, e.g. "assets/json/appLoader.json". */
  asset: string;
  /** Width and height of the square box the animation covers. */
  size: number;
  /** Repeats unless false. */
  repeat?: boolean;
  className?: string;
}

/**
 * A vector animation from an asset file, covering a square box, at the display's frame rate. With
 * "reduce motion" it shows one still frame instead: the last one of an animation played once (its
 * outcome, as a tick or a cross), the first one of a repeating one. The animation is built after the
 * frame that shows its box has been painted, and after a sign-in's request has left, so that the
 * work that showed the widget (a busy button sending its request) is not held back by it; the box
 * fades in meanwhile.
 */
export function LottieAnimation({ asset, size, repeat = true, className }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const still = usePrefersReducedMotion();
  const boxStyle = useMemo(() => ({ width: size, height: size }), [size]);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let animation: AnimationItem | undefined;
    let cancelled = false;
    // A busy button shown by a sign-in loads and builds its animation once the identity request is
    // on its way: the player's evaluation and the build would otherwise sit in front of it.
    Foreground.request
      .whenOpen()
      .then(() => Promise.all([loadPlayer(), loadFile(asset), afterNextPaint()]))
      .then(([lottie, data]) => {
        if (cancelled) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'canvas',
          loop: repeat && !still,
          autoplay: !still,
          // The player writes into the data it is given: each instance gets its own copy.
          animationData: structuredClone(data),
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        animation.setSubframe(true);
        if (still) animation.goToAndStop(repeat ? 0 : Math.max(0, animation.totalFrames - 1), true);
      })
      .catch((error: unknown) => Log.d(`Animation ${asset} not shown: ${String(error)}`));
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [asset, repeat, still]);

  return (
    <div
      ref={box}
      className={className ? `k-lottie ${className}` : 'k-lottie'}
      style={boxStyle}
      data-animation={asset}
      data-motion={still ? 'still' : 'playing'}
      aria-hidden="true"
    />
  );
}
