import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

export function SignUpScreen(): ReactElement {
  return (
    <IonPage data-testid="sign-up-screen">
      <IonContent />
    </IonPage>
  );
}
