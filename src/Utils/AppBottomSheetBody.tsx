import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useMemo, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from './Route/useNavigator';

export interface AppBottomSheetBodyProps {
  /** Sheet surface colour; white by default (the close button turns white on a given colour). */
  backgroundColor?: string;
  /** The scrolling element, for sheets that drive their own scroll. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Replaces closing the sheet without a value. */
  onClose?: () => void;
  children: ReactNode;
}

/** The frame of the app's bottom sheets: a close button at the top right over scrolling content. */
export function AppBottomSheetBody({ backgroundColor, scrollRef, onClose, children }: AppBottomSheetBodyProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const surface = useMemo(
    () => (backgroundColor ? ({ '--k-sheet-bg': backgroundColor } as CSSProperties) : undefined),
    [backgroundColor],
  );
  return (
    <div className="k-sheet" style={surface}>
      <div className="k-sheet-header">
        <button
          type="button"
          className={`k-btn k-btn-transparentIconButtonStyle k-sheet-close${backgroundColor ? ' k-sheet-close-light' : ''}`}
          aria-label={t('kit.close')}
          onClick={() => (onClose ? onClose() : navigator.pop())}
        >
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="k-sheet-body" ref={scrollRef}>
        {children}
      </div>
    </div>
  );
}
