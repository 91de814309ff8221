import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { BusyIndicator } from '../ui/BusyIndicator';
import { FormField } from '../ui/formField';
import { IconTextInput } from '../ui/IconTextInput';
import { Images } from '../ui/images';
import type { MessageToastHandle } from '../ui/MessageToast';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';
import { formStyles } from './formStyles';
import { FormScreen } from './FormScreen';

const styles = StyleSheet.create({
  forgot: { marginTop: 18, alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  forgotText: { color: Colors.Accent, fontSize: 16, textDecorationLine: 'underline' },
});

interface Props {
  toast: Ref<MessageToastHandle>;
  busy: boolean;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  onLogin: () => void;
  /** Shown as "Forgot password?" when the service resets passwords by mail. */
  onForgot?: () => void;
}

/**
 * The two sign-in forms. The fields keep their own text: they start empty each time the screen is built,
 * whatever the slice holds. The button stays pressable while a sign-in is under way.
 */
export function SignInForm({ toast, busy, onEmail, onPassword, onLogin, onForgot }: Props) {
  const { t } = useTranslation();
  return (
    <FormScreen toast={toast}>
      <IconTextInput
        image={Images.user}
        imageStyle={formStyles.icon}
        placeholder={t('auth.signIn.email')}
        style={[FormField, formStyles.gap]}
        autoCapitalize="none"
        keyboardType="email-address"
        onChangeText={onEmail}
      />
      <IconTextInput
        image={Images.lock}
        imageStyle={formStyles.icon}
        placeholder={t('auth.signIn.password')}
        style={[FormField, formStyles.gap]}
        secureTextEntry
        onChangeText={onPassword}
      />
      {busy ? <BusyIndicator style={formStyles.busy} /> : null}
      <TextButton
        Text={t('auth.signIn.login')}
        onPress={onLogin}
        style={formStyles.button}
        textStyle={formStyles.buttonText}
      />
      {onForgot ? (
        <TextButton
          Text={t('account.forgot.link')}
          onPress={onForgot}
          style={styles.forgot}
          textStyle={styles.forgotText}
        />
      ) : null}
    </FormScreen>
  );
}
