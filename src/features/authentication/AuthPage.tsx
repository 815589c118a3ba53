import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { AppButton } from '@/Utils/AppButton';
import { KelvoraHeader } from '@/Utils/KelvoraHeader';
import './AuthPage.css';

export interface AuthPageProps {
  /** Scopes the page's styles. */
  id: string;
  testId: string;
  title: string;
  subtitle: string;
  /** Text of the form's submit button. */
  submitText: string;
  /** Shows the button busy; presses still reach `onSubmit`, which decides what to ignore. */
  busy: boolean;
  onSubmit: () => void;
  /** The form's fields and links, above the submit button. */
  children: ReactNode;
  /** Shown under the form. */
  footer?: ReactNode;
}

/** Skeleton of the account pages: header, one form ending in its submit button, optional footer. */
export function AuthPage({
  id,
  testId,
  title,
  subtitle,
  submitText,
  busy,
  onSubmit,
  children,
  footer,
}: AuthPageProps): ReactElement {
  return (
    <IonPage id={id} data-testid={testId}>
      <IonContent>
        <div className="kv-auth">
          <KelvoraHeader title={title} subtitle={subtitle} />
          <form
            className="kv-auth-form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              onSubmit();
            }}
          >
            {children}
            <AppButton type="submit" onPressed={() => {}} text={submitText} isLoading={busy} />
          </form>
          {footer}
        </div>
      </IonContent>
    </IonPage>
  );
}
