// The player's area: its tabs and screens in one chunk, fetched when the area is first entered
// (RootNavigator.tsx, userScreens.ts).
export { PlayerTabs } from '../PlayerTabs';
export { ChangeUserPasswordScreen } from '../../player/ChangeUserPasswordScreen';
export { GymDetailsScreen } from '../../player/GymDetailsScreen';
export { HistoryScreen } from '../../player/HistoryScreen';
export { KestoraPage } from '../../player/KestoraPage';
export { MapsScreen } from '../../player/MapsScreen';
export { ProfileScreen } from '../../player/ProfileScreen';
export { DeleteAccountScreen } from '../../account/DeleteAccountScreen';
export { PlayerStatement } from '../../account/PlayerStatement';
export { DoorCheckInScreen } from '../../door/DoorCheckInScreen';
export { ScanScreen } from '../../door/ScanScreen';
export { TypeCodeScreen } from '../../door/TypeCodeScreen';
export { ShowPassScreen } from '../../passes/ShowPassScreen';
export { TakePassScreen } from '../../passes/TakePassScreen';
