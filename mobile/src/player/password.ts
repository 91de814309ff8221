import { post } from '../service/client';
import { serviceOperation } from '../state/operation';

/** Changes the signed-in player's password; the service also checks the old one. */
export const ResetPassword = serviceOperation({
  start: 'Resiting',
  request: (userNumber: number, oldPassword: string, newPassword: string) =>
    post<string>('/Api/Users/changepassword', { userNumber, oldPassword, newPassword }),
  success: 'Rested',
  failure: 'FailRested',
});
