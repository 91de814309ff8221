import validator from 'validator';

/** The same address check the app makes, with the library's default rules. */
export const isEmailAddress = (text: string) => validator.isEmail(text);
