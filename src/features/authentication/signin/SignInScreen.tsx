import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

export function SignInScreen(): ReactElement {
  return (
    <IonPage data-testid="sign-in-screen">
      <IonContent />
    </IonPage>
  );
}
