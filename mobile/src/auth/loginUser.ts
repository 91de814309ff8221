import isEmail from 'validator/lib/isEmail';

import { post } from '../service/client';
import type { TokenAnswer } from '../service/records';
import { serviceOperation } from '../state/operation';
import type { SignInRecord } from './signInRecord';

/** The player sign-in's e-mail check: the message goes to `message`, a passing address to `success`. */
export function Validate(
  record: { Email: string },
  message: (text: string) => void,
  success: () => void,
): void {
  if (isEmail(record.Email)) success();
  else message('Please Enter Valid Email');
}

/** Signs a player or the administrator in; the outcome lands in slices `Login` and `LoginGyms`. */
export const LoginUser = serviceOperation({
  start: 'Login',
  request: (record: SignInRecord) =>
    post<TokenAnswer>('/Api/Users/login', { Email: record.Email, Password: record.Password }),
  success: 'LogSuc',
  successField: 'token',
  failure: { answered: 'LogNotSuc', unanswered: 'LogFail' },
  errorField: 'Erorr',
});
