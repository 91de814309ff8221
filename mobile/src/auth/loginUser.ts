import isEmail from 'validator/lib/isEmail';

import { t } from '../i18n';
import { serviceOperation } from '../state/operation';
import { type SignInRecord, signInCall } from './signInRecord';

/** The player sign-in's e-mail check: the message goes to `message`, a passing address to `success`. */
export function Validate(
  record: { Email: string },
  message: (text: string) => void,
  success: () => void,
): void {
  if (isEmail(record.Email)) success();
  else message(t('auth.signIn.invalidEmail'));
}

/** Signs a player or the administrator in; the outcome lands in slices `Login` and `LoginGyms`. */
export const LoginUser = serviceOperation({
  start: 'Login',
  request: (record: SignInRecord) => signInCall('/Api/Users/login', record),
  success: 'LogSuc',
  successField: 'token',
  failure: { answered: 'LogNotSuc', unanswered: 'LogFail' },
  errorField: 'Erorr',
});
