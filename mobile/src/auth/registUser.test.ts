/*
 * Checks the two pure functions between the player form and the service: one builds the record to
 * send, the other returns true or the message of the first failing check. The cases spread over
 * one valid record, so a verdict comes from the fields they change.
 */
import { registInitial } from '../state/slices/regist';
import { registUserRecord, Validate, type RegistUserRecord } from './registUser';

const valid: RegistUserRecord = {
  Name: 'Mona',
  Email: 'mona@example.com',
  Password: 'pw',
  ConfimPassword: 'pw',
  Mobile: '0100',
  Age: 25,
};

describe('Validate of the player registration', () => {
  // Both ends of the range pass: 10 and 80 give true, 9 and 81 fail. NaN is caught by the integer
  // test, since NaN < 10 and NaN > 80 are both false.
  it.each([
    { age: 10, verdict: true },
    { age: 80, verdict: true },
    { age: 9, verdict: 'Please Enter Valid Age' },
    { age: 81, verdict: 'Please Enter Valid Age' },
    { age: 0, verdict: 'Please Enter Valid Age' },
    { age: NaN, verdict: 'Please Enter Valid Age' },
    { age: -20, verdict: 'Please Enter Valid Age' },
  ])('gives $verdict for the age $age', ({ age, verdict }) => {
    expect(Validate({ ...valid, Age: age })).toBe(verdict);
  });

  it('takes blanks as values: only the empty text is empty', () => {
    expect(Validate({ ...valid, Name: ' ', Mobile: ' ', Password: ' ', ConfimPassword: ' ' })).toBe(true);
  });

  it('checks the e-mail with the standard address rules', () => {
    expect(Validate({ ...valid, Email: 'mona@localhost' })).toBe('Please Enter Valid Email');
    expect(Validate({ ...valid, Email: 'mona.k+gym@mail.example.co' })).toBe(true);
  });
});

describe('registUserRecord', () => {
  it('lower-cases the e-mail only', () => {
    const form = { ...registInitial, ...valid, Name: 'Mona K', Email: 'Mona@Example.COM', Password: 'Pw' };
    expect(registUserRecord(form)).toEqual({ ...valid, Name: 'Mona K', Password: 'Pw' });
  });
});
