import type { ReactNode } from 'react';
import { AppButtonStyle, type ButtonStyle } from './AppButtonStyle';
import { AppTextStyle, type TextStyle } from './AppTextStyle';
import { LottieAnimation } from './LottieAnimation';

/** The animation a busy button shows instead of its label. */
export const appButtonLoaderAsset = 'assets/json/appLoader.json';

export interface AppButtonProps {
  onPressed: () => void;
  text: ReactNode;
  textStyle?: TextStyle;
  buttonStyle?: ButtonStyle;
  /** While true the button looks disabled, shows the loader instead of its label and ignores taps. */
  isLoading?: boolean;
  /** While true the button has the disabled look and ignores taps (without the loader). */
  isDisabled?: boolean;
  /** Accessible name while loading, when `text` is not plain text. */
  ariaLabel?: string;
  type?: 'button' | 'submit';
  testId?: string;
}

/** The app's filled button. */
export function AppButton({
  onPressed,
  text,
  textStyle = AppTextStyle.primaryButton,
  buttonStyle = AppButtonStyle.primary,
  isLoading = false,
  isDisabled = false,
  ariaLabel,
  type = 'button',
  testId,
}: AppButtonProps) {
  const label = ariaLabel ?? (typeof text === 'string' ? text : undefined);
  const inert = isLoading || isDisabled;
  return (
    <button
      type={type}
      className={inert ? AppButtonStyle.disableButton : buttonStyle}
      // Not `disabled`: a disabled button drops focus and hides from some screen readers mid-request.
      aria-disabled={inert || undefined}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      data-testid={testId}
      onClick={(event) => {
        if (inert) {
          event.preventDefault();
          return;
        }
        onPressed();
      }}
    >
      {isLoading ? (
        <LottieAnimation asset={appButtonLoaderAsset} size={40} className="k-fade-in" />
      ) : (
        <span className={textStyle}>{text}</span>
      )}
    </button>
  );
}
