import type { MapRegion } from '../domain/gyms.js';
import {
  accountNumberField,
  body,
  emailField,
  mobileField,
  nameField,
  oneClassField,
  passwordField,
} from './fields.js';

export const maxPrice = 1_000_000_000;

export const gymRegistrationSchema = body({
  Name: nameField,
  Email: emailField,
  Password: passwordField,
  ConfimPassword: passwordField,
  Mobile: mobileField,
  // The app sends the price as the text typed; a number is taken too.
  Price: {
    anyOf: [
      { type: 'integer', minimum: 40, maximum: maxPrice },
      { type: 'string', pattern: '^[+-]?[0-9]{1,10}$' },
    ],
  },
});
export interface GymRegistrationBody {
  Name: string;
  Email: string;
  Password: string;
  ConfimPassword: string;
  Mobile: string;
  Price: number | string;
}

const degrees = (limit: number) => ({ type: 'number', minimum: -limit, maximum: limit }) as const;
const delta = { type: 'number', exclusiveMinimum: 0, maximum: 360 } as const;

export const acceptGymSchema = body({
  GymNumber: accountNumberField,
  OneClass: oneClassField,
  Adress: {
    type: 'object',
    properties: {
      latitude: degrees(90),
      longitude: degrees(180),
      latitudeDelta: delta,
      longitudeDelta: delta,
    },
    required: ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'],
    additionalProperties: false,
  },
});
export interface AcceptGymBody {
  GymNumber: number;
  OneClass: number;
  Adress: MapRegion;
}

export const changeOneClassSchema = body({ GymNumber: accountNumberField, OneClass: oneClassField });
export interface ChangeOneClassBody {
  GymNumber: number;
  OneClass: number;
}

export const gymByNumberSchema = body({ gymNumber: accountNumberField });
export interface GymByNumberBody {
  gymNumber: number;
}

export const gymByMobileSchema = body({ Mobile: mobileField });
export interface GymByMobileBody {
  Mobile: string;
}
