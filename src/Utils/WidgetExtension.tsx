import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { commonContainerDecoration } from './ContainerDecoration';

interface WrapperProps {
  children: ReactNode;
  className?: string;
}

function join(...names: (string | undefined | false)[]): string {
  return names.filter(Boolean).join(' ');
}

/**
 * Wrappers for the layout habits the screens share. Plain CSS covers centring, expanding,
 * scrolling and padding; these are the ones that carry a look of their own.
 */
export const WidgetExtension = {
  /** The shared entry fade: opacity 0 → 1 over 500 ms when first shown. */
  fadeAnimation: 'k-fade-in',
  center: 'k-center',
  expand: 'k-expand',
  withScroll: 'k-scroll',
};

/** Gives its content the entry fade. */
export function IsAnimate({ children, className }: WrapperProps) {
  return <div className={join(WidgetExtension.fadeAnimation, className)}>{children}</div>;
}

/** Rounds the corners of its content (all four, or only the bottom two). */
export function CornerRadius({
  children,
  className,
  radius = 0,
  bottomLeft,
  bottomRight,
}: WrapperProps & { radius?: number; bottomLeft?: number; bottomRight?: number }) {
  const style = useMemo<CSSProperties>(
    () =>
      bottomLeft !== undefined || bottomRight !== undefined
        ? { overflow: 'hidden', borderRadius: `0 0 ${bottomRight ?? 0}px ${bottomLeft ?? 0}px` }
        : { overflow: 'hidden', borderRadius: radius },
    [radius, bottomLeft, bottomRight],
  );
  return (
    <div className={className} style={style}>
      {children}
    </div>
  );
}

/** A white tint at 24 % over a blur of what lies behind, clipped to its bounds. */
export function BackgroundBlur({ children, className, sigma = 10 }: WrapperProps & { sigma?: number }) {
  const style = useMemo(() => ({ '--k-blur-sigma': `${sigma}px` }) as CSSProperties, [sigma]);
  return (
    <div className={join('k-blur', className)} style={style}>
      {children}
    </div>
  );
}

/** A placeholder look: its content on the default box, clipped, under a shimmering highlight. */
export function ShimmerLoading({ children, className, radius = 10 }: WrapperProps & { radius?: number }) {
  const style = useMemo(() => ({ ...commonContainerDecoration(), borderRadius: radius, overflow: 'hidden' }), [radius]);
  return (
    <div className={join('k-shimmer', className)} style={style} aria-busy="true">
      {children}
    </div>
  );
}
