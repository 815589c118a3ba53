/*
 * Turns an error value into a picture and a translated message. An absent error is first replaced
 * by a `GenericError`, so the picture and the text are chosen from the same instance.
 */
import { useTranslation } from 'react-i18next';
import { EmptyDataError, GenericError, InternetNetworkError, NotFoundError, type ErrorType } from '@/data/model/ErrorType';
import { AppTextStyle } from './AppTextStyle';
import { assetUrl } from './AssetPath';

export interface GenericErrorWidgetProps {
  /** Missing means `GenericError`. */
  error?: ErrorType | null;
  /**
   * Changes only the text style; the picture stays the same.
   */
  darkMode?: boolean;
}

/** The picture shown for an error kind. */
export function errorPicture(error: ErrorType): string {
  // `instanceof` also matches subclasses, so a kind derived from one of these shares its picture.
  if (error instanceof EmptyDataError || error instanceof NotFoundError) return 'assets/images/nothingFound.svg';
  if (error instanceof InternetNetworkError) return 'assets/images/noInternet.svg';
  return 'assets/images/somethingWentWrong.svg';
}

/** The error block: a picture for the kind and its message, fading in. */
export function GenericErrorWidget({ error, darkMode = false }: GenericErrorWidgetProps) {
  const { t } = useTranslation();
  const kind = error ?? new GenericError();
  // `||` rather than `??`, because a kind can return an empty text: `new ErrorWithMessage('')`
  // then shows the generic message instead of a blank line.
  const message = kind.getText(t) || new GenericError().getText(t);
  return (
    <div className="k-error-widget k-fade-in" role="status">
      <img src={assetUrl(errorPicture(kind))} alt="" data-picture={errorPicture(kind)} />
      <p className={darkMode ? AppTextStyle.body2WhiteColor : AppTextStyle.body2}>{message}</p>
    </div>
  );
}
