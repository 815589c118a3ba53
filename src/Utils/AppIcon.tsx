import { useMemo, type CSSProperties } from 'react';
import { assetUrl } from './AssetPath';

export interface AppIconProps {
  /** Asset path of a single-colour picture ("assets/icons/svg/location.svg"). */
  asset: string;
  /** Width (and height unless given). */
  size: number;
  height?: number;
  /** Paints the picture's shape in this colour; without it the picture keeps its own colours. */
  color?: string;
  className?: string;
}

/** A decorative asset icon, optionally tinted (the shape is kept, its colour replaced). */
export function AppIcon({ asset, size, height, color, className }: AppIconProps) {
  const style = useMemo<CSSProperties>(() => {
    const box = { width: size, height: height ?? size, flex: 'none', display: 'inline-block' } as const;
    if (!color) return box;
    const mask = `url("${assetUrl(asset)}") center / contain no-repeat`;
    return { ...box, backgroundColor: color, WebkitMask: mask, mask };
  }, [asset, size, height, color]);
  if (!color) return <img className={className} src={assetUrl(asset)} alt="" aria-hidden="true" style={style} />;
  return <span className={className} aria-hidden="true" style={style} data-asset={asset} />;
}
