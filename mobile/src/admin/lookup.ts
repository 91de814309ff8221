import type { AdminRequest, Step } from './request';
import { t } from '../i18n';
import { refuse } from './request';

/**
 * What a look-up screen holds: the number typed into "Id" or the text typed into "mobile". Changing
 * one empties the other, so only the field changed last counts, although both stay visible.
 */
export interface LookupEntry {
  number: number | '';
  mobile: string;
}

export const emptyLookup: LookupEntry = { number: '', mobile: '' };

export interface Lookup {
  byNumber: (number: number) => AdminRequest;
  byMobile: (mobile: string) => AdminRequest;
}

export const playerLookup: Lookup = {
  byNumber: (userNumber) => ({ path: '/Api/Users/userdetailsbynumber', body: { userNumber } }),
  byMobile: (Mobile) => ({ path: '/Api/Users/userdetailsbymobile', body: { Mobile } }),
};

export const gymLookup: Lookup = {
  byNumber: (gymNumber) => ({ path: '/Api/Gyms/gymdetailsbynumber', body: { gymNumber } }),
  byMobile: (Mobile) => ({ path: '/Api/Gyms/gymdetailsbymobile', body: { Mobile } }),
};

/** The look-up a press sends: by mobile when it holds text, else by any number but 0 (NaN included). */
export function lookupStep({ number, mobile }: LookupEntry, lookup: Lookup): Step {
  if (mobile !== '') return lookup.byMobile(mobile);
  if (number === '' || number === 0) return refuse(t('admin.alerts.invalidData'));
  return lookup.byNumber(number);
}
