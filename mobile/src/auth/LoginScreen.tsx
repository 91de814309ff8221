import { useRef } from 'react';
import { Keyboard } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { settings } from '../app/settings';
import { beginSession } from '../session/current';
import { setToken } from '../session/token';
import { useBinding } from '../state/binding';
import { Email, Password } from '../state/fields';
import { showAlert } from '../ui/alert';
import type { MessageToastHandle } from '../ui/MessageToast';
import { LoginUser, Validate } from './loginUser';
import { signInRecord, type SignInRecord } from './signInRecord';
import { SignInForm } from './SignInForm';

type Props = AuthScreenProps<'Login'>;

/** The sign-in of players and of the administrator, who is told apart by the e-mail typed. */
export function LoginScreen({ navigation }: Props) {
  const toast = useRef<MessageToastHandle>(null);
  const { Login, current, ...entries } = useBinding({ Login: 'Login' }, { Email, Password, LoginUser });

  const openArea = async (token: string, area: 'Admin' | 'User') => {
    if (!(await setToken(token))) return false;
    beginSession(token);
    navigateTo(navigation, area);
    return true;
  };

  const signIn = async (record: SignInRecord) => {
    await entries.LoginUser(record);
    const { Token, Erorr } = current().Login;
    if (Token && record.Email === settings().AdminEmail) {
      if (!(await openArea(Token, 'Admin'))) showAlert('eroor');
    } else if (Token) {
      await openArea(Token, 'User');
    } else {
      toast.current?.show(Erorr);
    }
  };

  const onLogin = () => {
    Keyboard.dismiss();
    // The slice, not the fields: it holds what was typed last on any of the four forms.
    const form = current().Login;
    if (form.Email === '' || form.Password === '') {
      toast.current?.show('Enter Email And Password');
      return;
    }
    Validate(
      form,
      (message) => toast.current?.show(message),
      () => void signIn(signInRecord(form.Email, form.Password)),
    );
  };

  return (
    <SignInForm
      toast={toast}
      busy={Login.Loading}
      onEmail={entries.Email}
      onPassword={entries.Password}
      onLogin={onLogin}
    />
  );
}
