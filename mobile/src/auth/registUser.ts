import isEmail from 'validator/lib/isEmail';

import { post } from '../service/client';
import type { TokenAnswer } from '../service/records';
import { setDevice } from '../session/token';
import { t } from '../i18n';
import { serviceOperation } from '../state/operation';
import type { RegistSlice } from '../state/slices/regist';

/** What the player registration sends. */
export interface RegistUserRecord {
  Name: string;
  Email: string;
  Password: string;
  ConfimPassword: string;
  Mobile: string;
  /** NaN when the typed text began with no number; it then goes out as JSON null. */
  Age: number;
}

/** The record from the form as the slice holds it, with the e-mail in the device's lower case. */
export function registUserRecord(form: RegistSlice): RegistUserRecord {
  const { Name, Email, Password, ConfimPassword, Mobile, Age } = form;
  return { Name, Email: Email.toLocaleLowerCase(), Password, ConfimPassword, Mobile, Age };
}

/** True when every value passes, otherwise the message of the first check that fails. */
export function Validate(record: RegistUserRecord): true | string {
  if (record.Name === '') return t('auth.regist.nameEmpty');
  if (!isEmail(record.Email)) return t('auth.regist.invalidEmail');
  if (!Number.isInteger(record.Age) || record.Age < 10 || record.Age > 80) return t('auth.regist.invalidAge');
  if (record.Mobile === '') return t('auth.regist.invalidMobile');
  if (record.Password === '') return t('auth.regist.invalidPassword');
  if (record.ConfimPassword === '' || record.ConfimPassword !== record.Password) {
    return t('auth.regist.passwordsDiffer');
  }
  return true;
}

/** Registers a player; the outcome lands in slice `Regist`, the start also in `RegistGyms`. */
export const RegistUser = serviceOperation({
  start: 'Regist',
  request: async (record: RegistUserRecord) => {
    const outcome = await post<TokenAnswer>('/Api/Users/regist', {
      Name: record.Name,
      Email: record.Email,
      Password: record.Password,
      ConfimPassword: record.ConfimPassword,
      Mobile: record.Mobile,
      Age: record.Age,
    });
    // The player signs in from this phone later: it keeps the device token as a sign-in does.
    if (outcome.kind === 'success' && outcome.body.device) await setDevice(outcome.body.device);
    return outcome;
  },
  success: 'RegistUserSuc',
  successField: 'token',
  failure: { answered: 'RegistUserNotSuc', unanswered: 'RegistUserFail' },
  errorField: 'Erorr',
});
