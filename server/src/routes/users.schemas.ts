import { accountNumberField, body, emailField, mobileField, nameField, passwordField } from './fields.js';

export const signInSchema = body({ Email: emailField, Password: { type: 'string', maxLength: 200 } });
export interface SignInBody {
  Email: string;
  Password: string;
}

export const playerRegistrationSchema = body({
  Name: nameField,
  Email: emailField,
  Password: passwordField,
  ConfimPassword: passwordField,
  Mobile: mobileField,
  Age: { type: 'integer', minimum: 10, maximum: 80 },
});
export interface PlayerRegistrationBody {
  Name: string;
  Email: string;
  Password: string;
  ConfimPassword: string;
  Mobile: string;
  Age: number;
}

export const changePasswordSchema = body({
  userNumber: accountNumberField,
  oldPassword: { type: 'string', maxLength: 200 },
  newPassword: passwordField,
});
export interface ChangePasswordBody {
  userNumber: number;
  oldPassword: string;
  newPassword: string;
}

export const playerByNumberSchema = body({ userNumber: accountNumberField });
export interface PlayerByNumberBody {
  userNumber: number;
}

export const byMobileSchema = body({ Mobile: mobileField });
export interface ByMobileBody {
  Mobile: string;
}
