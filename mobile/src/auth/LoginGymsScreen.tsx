import { useRef } from 'react';
import { Keyboard } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { beginSession } from '../session/current';
import { setToken } from '../session/token';
import { useBinding } from '../state/binding';
import { Email, Password } from '../state/fields';
import type { MessageToastHandle } from '../ui/MessageToast';
import { LoginGyms } from './loginGyms';
import { signInRecord } from './signInRecord';
import { SignInForm } from './SignInForm';

type Props = AuthScreenProps<'LoginGyms'>;

/** The gym sign-in. */
export function LoginGymsScreen({ navigation }: Props) {
  const toast = useRef<MessageToastHandle>(null);
  const { Login, current, ...entries } = useBinding({ Login: 'LoginGyms' }, { Email, Password, LoginGyms });

  const onLogin = async () => {
    Keyboard.dismiss();
    // The slice, not the fields: it holds what was typed last on any of the four forms.
    const form = current().Login;
    if (form.Email === '' || form.Password === '') {
      toast.current?.show('Make Sure To Enter Your Email And Password');
      return;
    }
    const completion = entries.LoginGyms(signInRecord(form.Email, form.Password));
    // No completion: the address failed the check, whose alert is showing.
    if (!completion) return;
    await completion;
    const { Token, Erorr } = current().Login;
    if (!Token) {
      toast.current?.show(Erorr);
      return;
    }
    if (await setToken(Token)) {
      beginSession(Token);
      navigateTo(navigation, 'Gym');
    }
  };

  return (
    <SignInForm
      toast={toast}
      busy={Login.Loading}
      onEmail={entries.Email}
      onPassword={entries.Password}
      onLogin={() => void onLogin()}
    />
  );
}
