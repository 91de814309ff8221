// The administrator's screens: one chunk, fetched when the area is first entered (adminScreens.ts).
export { AdminScreen } from '../../admin/AdminScreen';
export { BoxInPoints } from '../../admin/BoxInPoints';
export { ChangePassword } from '../../admin/ChangePassword';
export { ChargeForGym } from '../../admin/ChargeForGym';
export { ChargeForPlayer } from '../../admin/ChargeForPlayer';
export { Detalis } from '../../admin/Detalis';
export { DiactivedGym } from '../../admin/DiactivedGym';
export { DtailsForSetWorkTime } from '../../admin/DtailsForSetWorkTime';
export { GymStatement } from '../../admin/GymStatement';
export { Movements } from '../../admin/Movements';
export { OnClassSet } from '../../admin/OnClassSet';
export { PassswordUsers, PasswordGyms } from '../../admin/passwordLookups';
export { RForGym, Rewards, RforUser } from '../../admin/Rewards';
export { SetLocation } from '../../admin/SetLocation';
export { WorkTime } from '../../admin/WorkTime';
export { WorkTimeListView } from '../../admin/WorkTimeListView';
export { RegistGymsScreen } from '../../auth/RegistGymsScreen';
export { RegisttingScreen } from '../../auth/RegisttingScreen';
