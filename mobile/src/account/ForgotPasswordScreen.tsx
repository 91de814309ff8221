import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { FormScreen } from '../auth/FormScreen';
import { formStyles } from '../auth/formStyles';
import type { AuthScreenProps } from '../app/navigationTypes';
import { currentLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { failureText } from '../service/client';
import { BusyIndicator } from '../ui/BusyIndicator';
import { FormField } from '../ui/formField';
import { IconTextInput } from '../ui/IconTextInput';
import { Images } from '../ui/images';
import type { MessageToastHandle } from '../ui/MessageToast';
import { TextButton } from '../ui/TextButton';
import { askForLink } from './operations';

type Props = AuthScreenProps<'ForgotPassword'>;

/** Asks for a mailed link to a new password; the service answers alike for every address. */
export function ForgotPasswordScreen({ route }: Props) {
  const { t } = useTranslation();
  const kind = route.params?.Kind === 'Gym' ? 'Gym' : 'User';
  const toast = useRef<MessageToastHandle>(null);
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const onSend = async () => {
    Keyboard.dismiss();
    if (email.trim() === '') {
      toast.current?.show(t('account.forgot.typeEmail'));
      return;
    }
    setBusy(true);
    const outcome = await askForLink(kind, email.trim());
    setBusy(false);
    toast.current?.show(
      outcome.kind === 'success' ? serviceText(outcome.body, currentLanguage()) : failureText(outcome),
    );
  };

  return (
    <FormScreen toast={toast}>
      <IconTextInput
        image={Images.user}
        imageStyle={formStyles.icon}
        placeholder={t('account.forgot.email')}
        style={[FormField, formStyles.gap]}
        autoCapitalize="none"
        keyboardType="email-address"
        onChangeText={setEmail}
      />
      {busy ? <BusyIndicator style={formStyles.busy} /> : null}
      <TextButton
        Text={t('account.forgot.send')}
        onPress={() => void onSend()}
        style={formStyles.button}
        textStyle={formStyles.buttonText}
      />
    </FormScreen>
  );
}
