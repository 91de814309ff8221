import isEmail from 'validator/lib/isEmail';

import { post } from '../service/client';
import type { TokenAnswer } from '../service/records';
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
  if (record.Name === '') return 'Name Is Empty';
  if (!isEmail(record.Email)) return 'Please Enter Valid Email';
  if (record.Password === '') return 'Please Enter Valid Password';
  if (record.ConfimPassword === '' || record.ConfimPassword !== record.Password) {
    return 'Password is not Equal';
  }
  if (!wholeNumber.test(record.Price) || Number(record.Price) < 40) return 'Please Enter Valid Price';
  if (record.Mobile === '') return 'Please Enter Valid Mobile';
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
