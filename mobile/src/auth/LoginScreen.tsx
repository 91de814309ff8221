import { useTranslation } from 'react-i18next';

import { useMailReset } from '../account/useMailReset';
import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { settings } from '../settings';
import { signIn } from '../session/handOff';
import { useBinding } from '../state/binding';
import { Email, Password } from '../state/fields';
import { showAlert } from '../ui/alert';
import { useSubmit } from '../ui/useSubmit';
import { LoginUser, Validate } from './loginUser';
import { signInRecord, type SignInRecord } from './signInRecord';
import { SignInForm } from './SignInForm';
import { tokenOutcome } from './tokenOutcome';

type Props = AuthScreenProps<'Login'>;

/** The sign-in of players and of the administrator, who is told apart by the e-mail typed. */
/** The player's area at the deletion of the account, above the profile, as the page about deleting leads. */
const atDeletion = {
  index: 0,
  routes: [
    { name: 'Profile', state: { index: 1, routes: [{ name: 'Profile' }, { name: 'DeleteAccount' }] } },
  ],
};

export function LoginScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const mailReset = useMailReset();
  const { Login, current, ...entries } = useBinding({ Login: 'Login' }, { Email, Password, LoginUser });

  const { toast, submit } = useSubmit({
    check: () => {
      // The slice, not the fields: it holds what was typed last on any of the four forms.
      const form = current().Login;
      if (form.Email === '' || form.Password === '') return t('auth.signIn.playerEmpty');
      let verdict: SignInRecord | string | undefined;
      Validate(
        form,
        (message) => (verdict = message),
        () => (verdict = signInRecord(form.Email, form.Password)),
      );
      return verdict;
    },
    call: entries.LoginUser,
    outcome: () => current().Login,
    show: tokenOutcome(async (token, record: SignInRecord) => {
      const at = route.params?.then === 'DeleteAccount' ? atDeletion : undefined;
      if (record.Email !== settings().AdminEmail) await signIn(navigation, 'User', token, at);
      else if (!(await signIn(navigation, 'Admin', token))) showAlert(t('auth.signIn.failed'));
    }),
  });

  return (
    <SignInForm
      toast={toast}
      busy={Login.Loading}
      onEmail={entries.Email}
      onPassword={entries.Password}
      onLogin={submit}
      onForgot={mailReset ? () => navigateTo(navigation, 'ForgotPassword', { Kind: 'User' }) : undefined}
    />
  );
}
