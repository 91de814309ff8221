import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { FormScreen } from '../auth/FormScreen';
import { formStyles } from '../auth/formStyles';
import type { AuthScreenProps } from '../app/navigationTypes';
import { failureText } from '../service/client';
import { signIn } from '../session/handOff';
import { HowIsMe } from '../session/role';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { FormField } from '../ui/formField';
import { IconTextInput } from '../ui/IconTextInput';
import type { MessageToastHandle } from '../ui/MessageToast';
import { TextButton } from '../ui/TextButton';
import { setNewPassword } from './operations';

type Props = AuthScreenProps<'NewPassword'>;

/** What a new password must be before it is sent: the service checks it again. */
export function newPasswordProblem(password: string, again: string): 'tooShort' | 'notEqual' | undefined {
  if (Array.from(password).length < 8) return 'tooShort';
  if (password !== again) return 'notEqual';
  return undefined;
}

/** The mailed link's screen: the new password twice, then the account is signed in with it. */
export function NewPasswordScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const token = route.params?.t;
  const toast = useRef<MessageToastHandle>(null);
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [busy, setBusy] = useState(false);

  const onSet = async () => {
    Keyboard.dismiss();
    if (!token) {
      toast.current?.show(t('account.reset.noLink'));
      return;
    }
    const problem = newPasswordProblem(password, again);
    if (problem) {
      toast.current?.show(t(`account.reset.${problem}`));
      return;
    }
    setBusy(true);
    const outcome = await setNewPassword(token, password);
    const session = outcome.kind === 'success' ? outcome.body.token : undefined;
    if (!session) {
      setBusy(false);
      toast.current?.show(outcome.kind === 'success' ? t('auth.signIn.failed') : failureText(outcome));
      return;
    }
    const failed = () => showAlert(t('auth.signIn.failed'));
    const role = await HowIsMe(session, failed);
    setBusy(false);
    if (role && !(await signIn(navigation, role, session))) failed();
  };

  return (
    <FormScreen toast={toast}>
      <IconTextInput
        placeholder={t('account.reset.password')}
        style={[FormField, formStyles.gap]}
        secureTextEntry
        onChangeText={setPassword}
      />
      <IconTextInput
        placeholder={t('account.reset.again')}
        style={[FormField, formStyles.gap]}
        secureTextEntry
        onChangeText={setAgain}
      />
      {busy ? <BusyIndicator style={formStyles.busy} /> : null}
      <TextButton
        Text={t('account.reset.set')}
        onPress={() => void onSet()}
        style={formStyles.button}
        textStyle={formStyles.buttonText}
      />
    </FormScreen>
  );
}
