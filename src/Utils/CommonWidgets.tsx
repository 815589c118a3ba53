/*
 * Wraps the kit's widgets in plain functions that return elements, so callers pass arguments
 * instead of writing JSX. The functions call no hooks and only forward their values, which lets
 * them be used inside conditions and loops. Two members build no element:
 * `commonContainerDecoration` is the style function itself, handed on, and `commonInputDecoration`
 * returns a plain settings object.
 */
import type { ErrorType } from '@/data/model/ErrorType';
import { AppLoader } from './AppLoader';
import { BannerErrorWidget } from './BannerErrorWidget';
import { CommonAppBar, type CommonAppBarProps } from './CommonAppBar';
import { CommonCacheNetworkImage } from './CommonCacheNetworkImage';
import { commonContainerDecoration } from './ContainerDecoration';
import { GenericErrorWidget } from './GenericErrorWidget';
import type { InputDecoration } from './InputDecoration';
import { LottieAnimation } from './LottieAnimation';

/** The shared widgets, as element factories for call sites that read like the rest of the kit. */
export const CommonWidgets = {
  appLoader: () => <AppLoader />,

  // `repeat` is true both when the options are left out and when they lack the key; only an
  // explicit `false` turns it off.
  lottieAnimation: (asset: string, size: number, { repeat = true }: { repeat?: boolean } = {}) => (
    <LottieAnimation asset={asset} size={size} repeat={repeat} />
  ),

  /** `width` Infinity fills the available width. */
  commonCacheNetworkImage: (
    height: number,
    imageUrl: string,
    width: number,
    { errorImage, alt }: { errorImage?: string; alt?: string } = {},
  ) => <CommonCacheNetworkImage height={height} imageUrl={imageUrl} width={width} errorImage={errorImage} alt={alt} />,

  // A null or absent `error` still draws a full block, with the picture and message of
  // `GenericError`.
  genericErrorWidget: (error?: ErrorType | null, { darkMode = false }: { darkMode?: boolean } = {}) => (
    <GenericErrorWidget error={error} darkMode={darkMode} />
  ),

  bannerErrorWidget: () => <BannerErrorWidget />,

  commonAppBar: (props: CommonAppBarProps = {}) => <CommonAppBar {...props} />,

  commonContainerDecoration,

  /** The decoration of the app's text fields. */
  commonInputDecoration: (
    hint: string,
    { suffixIcon, suffixOnTap, suffixLabel }: Omit<InputDecoration, 'hint'> = {},
  ): InputDecoration => ({ hint, suffixIcon, suffixOnTap, suffixLabel }),
};
