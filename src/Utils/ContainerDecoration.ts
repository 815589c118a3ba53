import type { CSSProperties } from 'react';
import { AppColors } from './AppColors';

export interface ContainerDecorationOptions {
  blurRadius?: number;
  borderRadius?: number | string;
  color?: string;
  shadow?: boolean;
  shadowColor?: string;
}

// Decorations are values shared by every box that asks for the same look, never rebuilt per render.
const cache = new Map<string, Readonly<CSSProperties>>();

/** A box look: colour (white), corners (10), a transparent 0-wide border and an optional shadow. */
export function commonContainerDecoration({
  blurRadius = 5,
  borderRadius = 10,
  color = AppColors.white,
  shadow = false,
  shadowColor = AppColors.placeholderGrey,
}: ContainerDecorationOptions = {}): Readonly<CSSProperties> {
  const key = [blurRadius, borderRadius, color, shadow, shadowColor].join('|');
  let decoration = cache.get(key);
  if (!decoration) {
    decoration = Object.freeze({
      backgroundColor: color,
      borderRadius,
      border: '0 solid transparent',
      boxShadow: shadow ? `0 0 ${blurRadius}px ${shadowColor}` : undefined,
    });
    cache.set(key, decoration);
  }
  return decoration;
}
