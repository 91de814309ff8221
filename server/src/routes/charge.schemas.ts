import { accountNumberField, amountField, body, idField } from './fields.js';

export const gymToPlayerSchema = body({
  GymId: idField,
  TransPoints: amountField,
  userNumber: accountNumberField,
});
export interface GymToPlayerBody {
  GymId: string;
  TransPoints: number;
  userNumber: number;
}

export const gymToAdminSchema = body({ gymNumber: accountNumberField, TransPoints: amountField });
export interface GymToAdminBody {
  gymNumber: number;
  TransPoints: number;
}

export const adminToGymSchema = body({
  AdminId: idField,
  GymNumber: accountNumberField,
  TransPoints: amountField,
});
export interface AdminToGymBody {
  AdminId: string;
  GymNumber: number;
  TransPoints: number;
}

export const adminToPlayerSchema = body({
  AdminId: idField,
  userNumber: accountNumberField,
  TransPoints: amountField,
});
export interface AdminToPlayerBody {
  AdminId: string;
  userNumber: number;
  TransPoints: number;
}

export const rewardGymSchema = body({ GymNumber: accountNumberField, TransPoints: amountField });
export interface RewardGymBody {
  GymNumber: number;
  TransPoints: number;
}

export const rewardPlayerSchema = body({ UserNumber: accountNumberField, TransPoints: amountField });
export interface RewardPlayerBody {
  UserNumber: number;
  TransPoints: number;
}
