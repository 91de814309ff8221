import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { FormScreen } from '../auth/FormScreen';
import { formStyles } from '../auth/formStyles';
import { t as text, useLanguage } from '../i18n';
import { en } from '../i18n/catalogues/en';
import { serviceText } from '../i18n/serviceMessages';
import { useBinding } from '../state/binding';
import { NewPassword, OldPassword } from '../state/fields';
import { BusyIndicator } from '../ui/BusyIndicator';
import { FormField } from '../ui/formField';
import { IconTextInput } from '../ui/IconTextInput';
import type { MessageToastHandle } from '../ui/MessageToast';
import { TextButton } from '../ui/TextButton';
import { ResetPassword } from './password';

export const InvalidPasswordForm = en.player.changePassword.invalid;

/**
 * The checks before a password change: both passwords typed and the account loaded. Gives the
 * message of the first that fails, or nothing.
 */
export function passwordFormProblem(Number: number | '', OldPassword: string, NewPassword: string) {
  if (OldPassword === '' || NewPassword === '' || Number === '' || Number === 0) {
    return text('player.changePassword.invalid');
  }
  return undefined;
}

/** The player changes the own password by giving the old one and the new one. */
export function ChangeUserPasswordScreen() {
  const { t } = useTranslation();
  const language = useLanguage();
  const toast = useRef<MessageToastHandle>(null);
  const bound = useBinding(
    { MyInfo: 'MyInfo', ResetUserPassword: 'ResetUserPassword' },
    { OldPassword, NewPassword, ResetPassword },
  );
  const { ResetUserPassword, current } = bound;

  const onReset = async () => {
    Keyboard.dismiss();
    const { MyInfo, ResetUserPassword: form } = current();
    const problem = passwordFormProblem(MyInfo.Number, form.OldPassword, form.NewPassword);
    if (problem) {
      toast.current?.show(problem);
      return;
    }
    await bound.ResetPassword(MyInfo.Number as number, form.OldPassword, form.NewPassword);
    const { Rested, FailRested } = current().ResetUserPassword;
    toast.current?.show(serviceText(Rested !== '' ? Rested : FailRested, language));
  };

  return (
    // The toast stands above the fields, as on the other forms, so it never covers what is typed.
    <FormScreen toast={toast}>
      <IconTextInput
        placeholder={t('player.changePassword.oldPassword')}
        style={[FormField, formStyles.gap]}
        secureTextEntry
        onChangeText={bound.OldPassword}
      />
      <IconTextInput
        placeholder={t('player.changePassword.newPassword')}
        style={[FormField, formStyles.gap]}
        secureTextEntry
        onChangeText={bound.NewPassword}
      />
      {ResetUserPassword.Resiting ? <BusyIndicator style={formStyles.busy} /> : null}
      <TextButton
        Text={t('player.changePassword.reset')}
        onPress={() => void onReset()}
        style={formStyles.button}
        textStyle={formStyles.buttonText}
      />
    </FormScreen>
  );
}
