import { type WeekdayTimes, weekdays } from '../domain/gyms.js';
import { accountNumberField, body, passwordField } from './fields.js';

const weekdayObject = {
  type: 'object',
  properties: Object.fromEntries(weekdays.map((day) => [day, { type: 'string', maxLength: 200 }])),
  additionalProperties: false,
} as const;

// The empty text leaves that gender's times as they are.
const genderTimes = { anyOf: [{ type: 'string', maxLength: 0 }, weekdayObject] } as const;

export const workingTimesSchema = body(
  {
    mobile: { type: 'string', maxLength: 30 },
    number: { type: 'integer', minimum: 0, maximum: accountNumberField.maximum },
    man: genderTimes,
    women: genderTimes,
  },
  [],
);
export interface WorkingTimesBody {
  mobile?: string;
  number?: number;
  man?: WeekdayTimes | '';
  women?: WeekdayTimes | '';
}

export const resetPasswordSchema = body({
  type: { type: 'string', enum: ['User', 'Gym'] },
  number: accountNumberField,
  newPassword: passwordField,
});
export interface ResetPasswordBody {
  type: 'User' | 'Gym';
  number: number;
  newPassword: string;
}

export const deactivateSchema = body({ gymNumber: accountNumberField });
export interface DeactivateBody {
  gymNumber: number;
}
