/*
 * Wraps a Lottie animation of size 55 in a progressbar role with a translated label, so assistive
 * technology can announce it.
 */
import { useTranslation } from 'react-i18next';
import { LottieAnimation } from './LottieAnimation';

/** The app's busy animation, centred, fading in. */
export function AppLoader() {
  const { t } = useTranslation();
  return (
    <div className="k-app-loader k-fade-in" role="progressbar" aria-label={t('kit.loading')}>
      <LottieAnimation asset="assets/json/AppThemeLoader.json" size={55} />
    </div>
  );
}
