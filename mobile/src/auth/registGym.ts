import isEmail from 'validator/lib/isEmail';

import { post } from '../service/client';
import type { TokenAnswer } from '../service/records';
import { t } from '../i18n';
import { serviceOperation } from '../state/operation';
import type { RegistGymsSlice } from '../state/slices/regist';

/** What the gym registration sends. */
export interface RegistGymRecord {
  Name: string;
  Email: string;
  Password: string;
  ConfimPassword: string;
  Mobile: string;
  /** The monthly price as typed. */
  Price: string;
}

/** The record from the form as the slice holds it, with the e-mail in the device's lower case. */
export function registGymRecord(form: RegistGymsSlice): RegistGymRecord {
  const { Name, Email, Password, ConfimPassword, Mobile, Price } = form;
  return { Name, Email: Email.toLocaleLowerCase(), Password, ConfimPassword, Mobile, Price };
}

const wholeNumber = /^[+-]?\d+$/;

/** True when every value passes, otherwise the message of the first check that fails. */
export function Validate(record: RegistGymRecord): true | string {
  if (record.Name === '') return t('auth.regist.nameEmpty');
  if (!isEmail(record.Email)) return t('auth.regist.invalidEmail');
  if (record.Password === '') return t('auth.regist.invalidPassword');
  if (record.ConfimPassword === '' || record.ConfimPassword !== record.Password) {
    return t('auth.regist.passwordsDiffer');
  }
  if (!wholeNumber.test(record.Price) || Number(record.Price) < 40) return t('auth.regist.invalidPrice');
  if (record.Mobile === '') return t('auth.regist.invalidMobile');
  return true;
}

/**
 * Registers a gym. Only the administrator may, so the call carries the session's token, which in the
 * administrator's area is the administrator's own.
 */
export const RegistGym = serviceOperation({
  start: 'Regist',
  request: (record: RegistGymRecord) =>
    post<TokenAnswer>('/Api/Gyms/regist', {
      Name: record.Name,
      Email: record.Email,
      Password: record.Password,
      ConfimPassword: record.ConfimPassword,
      Mobile: record.Mobile,
      Price: record.Price,
    }),
  success: 'RegistSuc',
  successField: 'token',
  failure: { answered: 'RegistNotSuc', unanswered: 'RegistFail' },
  errorField: 'Erorr',
});
