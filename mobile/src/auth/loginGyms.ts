import isEmail from 'validator/lib/isEmail';

import { t } from '../i18n';
import { serviceOperation, type StoreOperation } from '../state/operation';
import { showAlert } from '../ui/alert';
import { type SignInRecord, signInCall } from './signInRecord';

/** The gym sign-in's e-mail check, which reports a bad address in an alert. */
export function Validate(record: SignInRecord): boolean {
  if (isEmail(record.Email)) return true;
  showAlert(t('auth.signIn.invalidEmail'));
  return false;
}

const signIn = serviceOperation({
  start: 'Login',
  request: (record: SignInRecord) => signInCall('/Api/Gyms/login', record),
  success: 'LogSuc',
  successField: 'token',
  failure: { answered: 'LogNotSuc', unanswered: 'LogFail' },
  errorField: 'Erorr',
});

/**
 * Signs a gym in. A bad address stops it before anything is dispatched or sent, and then it gives no
 * completion, so the screen knows there is nothing to wait for.
 */
export function LoginGyms(record: SignInRecord): StoreOperation<Promise<void> | undefined> {
  return (dispatch) => (Validate(record) ? signIn(record)(dispatch) : undefined);
}
