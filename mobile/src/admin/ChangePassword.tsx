import { navigateTo } from '../app/navigateTo';
import type { AdminScreenProps } from '../app/navigationTypes';
import { MenuBars } from './MenuBars';

/** The password sub-menu: a gym's account or a player's. */
export function ChangePassword({ navigation }: AdminScreenProps<'ChangePassword'>) {
  return (
    <MenuBars
      entries={[
        ['Change Passwords For Gym', () => navigateTo(navigation, 'PasswordGyms')],
        ['Change Passwords For User', () => navigateTo(navigation, 'PassswordUsers')],
      ]}
    />
  );
}
