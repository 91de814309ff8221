/*
 * Supplies the shared first step with this registration's confirm-password placeholder and opens
 * 'RegistUserss' when that step calls `onNext`; no typed value travels in the navigation call.
 */
import { useTranslation } from 'react-i18next';

import { navigateTo } from '../app/navigateTo';
import type { AuthScreenProps } from '../app/navigationTypes';
import { RegistStepOne } from './RegistStepOne';

type Props = AuthScreenProps<'RegistUsers'>;

/** The player registration's first step: name, e-mail and password. */
export function RegistUsersScreen({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <RegistStepOne
      confirmPlaceholder={t('auth.regist.confirmPassword')}
      onNext={() => navigateTo(navigation, 'RegistUserss')}
    />
  );
}
