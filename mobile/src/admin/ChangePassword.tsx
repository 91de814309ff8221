/*
 * Draws a two-entry menu and sends no request itself: a press only navigates, and the route names
 * must match the navigator's spelling exactly, triple s included.
 */
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../app/navigateTo';
import type { AdminScreenProps } from '../app/navigationTypes';
import { MenuBars } from './MenuBars';

/** The password sub-menu: a gym's account or a player's. */
export function ChangePassword({ navigation }: AdminScreenProps<'ChangePassword'>) {
  const { t } = useTranslation();
  return (
    <MenuBars
      entries={[
        [t('admin.buttons.passwordsForGym'), () => navigateTo(navigation, 'PasswordGyms')],
        [t('admin.buttons.passwordsForUser'), () => navigateTo(navigation, 'PassswordUsers')],
      ]}
    />
  );
}
