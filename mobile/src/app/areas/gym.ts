// The gym's screens: one chunk, fetched when the area is first entered (gymScreens.ts).
export { Charge } from '../../gym/Charge';
export { ChargeFromGymToKestora } from '../../gym/ChargeFromGymToKestora';
export { GymProfile } from '../../gym/GymProfile';
export { HistoryForGyms } from '../../gym/HistoryForGyms';
export { Statement } from '../../gym/Statement';
export { UserDetails } from '../../gym/UserDetails';
export { GymDesk, GymScanPass } from '../../door/GymDesk';
export { OpenDeskScreen } from '../../door/OpenDeskScreen';
