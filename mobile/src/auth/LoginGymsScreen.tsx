import { useTranslation } from 'react-i18next';

import { useMailReset } from '../account/useMailReset';
import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { signIn } from '../session/handOff';
import { useBinding } from '../state/binding';
import { Email, Password } from '../state/fields';
import { useSubmit } from '../ui/useSubmit';
import { LoginGyms } from './loginGyms';
import { signInRecord } from './signInRecord';
import { SignInForm } from './SignInForm';
import { tokenOutcome } from './tokenOutcome';

type Props = AuthScreenProps<'LoginGyms'>;

/** The gym sign-in. */
export function LoginGymsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const mailReset = useMailReset();
  const { Login, current, ...entries } = useBinding({ Login: 'LoginGyms' }, { Email, Password, LoginGyms });

  const { toast, submit } = useSubmit({
    check: () => {
      // The slice, not the fields: it holds what was typed last on any of the four forms.
      const form = current().Login;
      if (form.Email === '' || form.Password === '') return t('auth.signIn.gymEmpty');
      return signInRecord(form.Email, form.Password);
    },
    // No completion: the address failed the operation's own check, whose alert is showing.
    call: entries.LoginGyms,
    outcome: () => current().Login,
    show: tokenOutcome((token) => signIn(navigation, 'Gym', token)),
  });

  return (
    <SignInForm
      toast={toast}
      busy={Login.Loading}
      onEmail={entries.Email}
      onPassword={entries.Password}
      onLogin={submit}
      onForgot={mailReset ? () => navigateTo(navigation, 'ForgotPassword', { Kind: 'Gym' }) : undefined}
    />
  );
}
