/*
 * Shows a form with one phone field and, on submit, either displays the invalid-number message or
 * pushes the verification screen. The stored number is split once at mount into a country and
 * national digits; each later edit replaces that pair and rebuilds the full number. Comparing the
 * full number with the stored one decides whether the verification screen is asked to save the
 * profile.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lazy, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useBaseState } from '@/features/core/BaseState';
import type { Profile } from '@/features/profile/model/Profile';
import { AppButton } from '@/Utils/AppButton';
import { CommonAppBar } from '@/Utils/CommonAppBar';
import { KelvoraHeader } from '@/Utils/KelvoraHeader';
import { Route } from '@/Utils/Route/Route';
import { Countries } from './Countries';
import { PhonePreselection } from './PhonePreselection';
import { fullNumber, isValidWhatsappPhone, type WhatsappPhone } from './WhatsappPhone';
import { WhatsappPhoneField } from './WhatsappPhoneField';
import './WhatsappConfirmationScreen.css';

/**
 * lazy expects a module with a default export, so the named export is wrapped; the import starts
 * when the element is first rendered.
 */
const WhatsappVerificationScreen = lazy(() =>
  import('../verification/WhatsappVerificationScreen').then((module) => ({ default: module.WhatsappVerificationScreen })),
);

export interface WhatsappConfirmationScreenProps {
  profile: Profile;
}

/**
 * "+12845550123" gives the VG row with "5550123"; "0612345678" matches no row and gives the device
 * country with empty digits.
 */
function openingPhone(initialPhoneNumber: string): WhatsappPhone {
  const code = PhonePreselection._getCountryCode(initialPhoneNumber);
  // The device country may have no row in the table, hence the second lookup. The cast relies on
  // the table containing FR.
  const country =
    Countries.allCountries.find((entry) => entry.code === code) ??
    (Countries.allCountries.find((entry) => entry.code === 'FR') as (typeof Countries.allCountries)[number]);
  return { country, digits: PhonePreselection._getPhoneNumber(initialPhoneNumber) };
}

/**
 * The member confirms (or corrects) the WhatsApp number the code will be sent to. Nothing is saved
 * here: a changed number reaches the profile only once its code has been typed.
 */
export function WhatsappConfirmationScreen({ profile: given }: WhatsappConfirmationScreenProps): ReactElement {
  const { t } = useTranslation();
  useBaseState('WhatsappConfirmationScreen');
  const [profile, setProfile] = useState(given);
  const [initialPhoneNumber] = useState(() => given.phoneNumber ?? '');
  const [phone, setPhone] = useState(() => openingPhone(initialPhoneNumber));
  // Starts as the stored string, not as one rebuilt from the phone value, so an untouched field
  // compares equal whatever its format.
  const [enteredPhoneNumber, setEnteredPhoneNumber] = useState(initialPhoneNumber);
  // Stays false until the first edit or submit, so an empty field shows no error on opening.
  const [validating, setValidating] = useState(false);
  const valid = isValidWhatsappPhone(phone);

  const onChanged = (next: WhatsappPhone) => {
    setPhone(next);
    // Built from next, because the phone variable keeps its old value until the next render.
    setEnteredPhoneNumber(fullNumber(next));
    setValidating(true);
  };

  const confirm = () => {
    // Set before the validity check so that confirming an untouched empty field reveals the
    // message.
    setValidating(true);
    if (!valid) return;
    if (enteredPhoneNumber === initialPhoneNumber) {
      void Route.commonRoute(<WhatsappVerificationScreen profile={profile} shouldUpdateProfile={false} />);
      return;
    }
    const copy = profile.copyWith({ phoneNumber: enteredPhoneNumber });
    setProfile(copy);
    void Route.commonRoute(<WhatsappVerificationScreen profile={copy} shouldUpdateProfile />);
  };

  return (
    <IonPage id="whatsapp-confirmation" data-testid="whatsapp-confirmation-screen">
      <CommonAppBar />
      <IonContent>
        <form
          className="kv-wa-confirm"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form and reloading the page. Confirming runs
            // from the submit event, which is why the button's own onPressed is empty.
            event.preventDefault();
            confirm();
          }}
        >
          <KelvoraHeader title={t('whatsapp.confirmTitle')} subtitle={t('whatsapp.confirmSubtitle')} />
          <WhatsappPhoneField value={phone} onChanged={onChanged} errorText={validating && !valid ? t('whatsapp.invalidNumber') : null} />
          <AppButton type="submit" onPressed={() => {}} text={t('whatsapp.confirm')} testId="whatsapp-confirm" />
        </form>
      </IonContent>
    </IonPage>
  );
}
