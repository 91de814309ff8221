import { navigateTo } from '../app/navigateTo';
import type { AdminParamList, AdminScreenProps } from '../app/navigationTypes';
import { signOutTo } from '../session/handOff';
import { useAppDispatch } from '../state/hooks';
import { MenuBars } from './MenuBars';

type Props = AdminScreenProps<'AdminScreen'>;

/** The menu's entries, top to bottom, with the tool each opens. */
const menuEntries: readonly (readonly [string, keyof AdminParamList])[] = [
  ['Points In Box', 'BoxInPoints'],
  ['Charge For Gym', 'ChargeForGym'],
  ['Charge For User', 'ChargeForPlayer'],
  ['Set Work Time', 'WorkTime'],
  ['set One class', 'OnClassSet'],
  ['AcceptGym And SetLocation', 'SetLocation'],
  ['Change Passwords', 'ChangePassword'],
  ['diactived gym', 'diactivedgym'],
  ['Regist', 'RegistGyms'],
  ['Movements', 'Movements'],
  ['Gym Statement', 'GymStatement'],
];

/** The administrator's menu: each tool one press away, and the way out. */
export function AdminScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Only a clearing that succeeded leaves the menu; otherwise the administrator stays signed in.
  const onLogOut = () => void signOutTo(navigation, dispatch, 'LoadingScreen');

  return (
    <MenuBars
      top={60}
      entries={[
        ...menuEntries.map(([label, route]) => [label, () => navigateTo(navigation, route)] as const),
        ['Log out', onLogOut],
      ]}
    />
  );
}
