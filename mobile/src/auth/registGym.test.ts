/*
 * Checks the gym registration's two pure steps without a screen or a service: `Validate` on a
 * record, and `registGymRecord` on a slice. Each case changes a few fields of one valid record, so
 * the verdict can be traced to those fields.
 */
import { registGymsInitial } from '../state/slices/regist';
import { registGymRecord, Validate, type RegistGymRecord } from './registGym';

const valid: RegistGymRecord = {
  Name: 'Iron',
  Email: 'iron@gym.example',
  Password: 'pw',
  ConfimPassword: 'pw',
  Mobile: '0111',
  Price: '40',
};

describe('Validate of the gym registration', () => {
  // The text must be a signed or unsigned run of digits and its number at least 40. '0040' counts
  // as 40 and passes; '39' and '-40' are whole but too low; '40.0' and '4e2' are numbers of 40 and
  // 400, yet their form is refused.
  it.each([
    { price: '40', verdict: true },
    { price: '+40', verdict: true },
    { price: '0040', verdict: true },
    { price: '123456789012345', verdict: true },
    { price: '39', verdict: 'Please Enter Valid Price' },
    { price: '-40', verdict: 'Please Enter Valid Price' },
    { price: '40.0', verdict: 'Please Enter Valid Price' },
    { price: '40K', verdict: 'Please Enter Valid Price' },
    { price: ' 40', verdict: 'Please Enter Valid Price' },
    { price: '4e2', verdict: 'Please Enter Valid Price' },
    { price: '', verdict: 'Please Enter Valid Price' },
  ])('gives $verdict for the price "$price"', ({ price, verdict }) => {
    expect(Validate({ ...valid, Price: price })).toBe(verdict);
  });

  it('takes blanks as values: only the empty text is empty', () => {
    expect(Validate({ ...valid, Name: ' ', Mobile: ' ', Password: ' ', ConfimPassword: ' ' })).toBe(true);
  });
});

describe('registGymRecord', () => {
  it('lower-cases the e-mail only and keeps the price as typed', () => {
    // `valid` already holds the address in lower case, so the expected record differs from it in
    // the price alone.
    const form = { ...registGymsInitial, ...valid, Email: 'Iron@Gym.Example', Price: '+40' };
    expect(registGymRecord(form)).toEqual({ ...valid, Price: '+40' });
  });
});
