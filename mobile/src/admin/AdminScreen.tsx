import type { ParseKeys } from 'i18next';
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../app/navigateTo';
import type { AdminParamList, AdminScreenProps } from '../app/navigationTypes';
import { signOutTo } from '../session/handOff';
import { useAppDispatch } from '../state/hooks';
import { MenuBars } from './MenuBars';

type Props = AdminScreenProps<'AdminScreen'>;

/** The menu's entries, top to bottom, with the tool each opens. */
const menuEntries: readonly (readonly [ParseKeys, keyof AdminParamList])[] = [
  ['admin.menu.pointsInBox', 'BoxInPoints'],
  ['admin.menu.chargeForGym', 'ChargeForGym'],
  ['admin.menu.chargeForUser', 'ChargeForPlayer'],
  ['admin.menu.setWorkTime', 'WorkTime'],
  ['admin.menu.setOneClass', 'OnClassSet'],
  ['admin.menu.acceptGym', 'SetLocation'],
  ['admin.menu.changePasswords', 'ChangePassword'],
  ['admin.menu.deactivateGym', 'diactivedgym'],
  ['admin.menu.regist', 'RegistGyms'],
  ['books.admin.menu.movements', 'Movements'],
  ['books.admin.menu.gymStatement', 'GymStatement'],
  ['account.admin.menu', 'CloseGym'],
  ['disputes.admin.menu', 'Disputes'],
  ['admin.menu.rewards', 'Rewards'],
];

/** The administrator's menu: each tool one press away, and the way out. */
export function AdminScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Only a clearing that succeeded leaves the menu; otherwise the administrator stays signed in.
  const onLogOut = () => void signOutTo(navigation, dispatch, 'LoadingScreen');

  return (
    <MenuBars
      top={60}
      entries={[
        ...menuEntries.map(([key, route]) => [t(key), () => navigateTo(navigation, route)] as const),
        [t('common.logOut'), onLogOut],
      ]}
    />
  );
}
