import { useTranslation } from 'react-i18next';

import { navigateTo } from '../app/navigateTo';
import type { AdminScreenProps } from '../app/navigationTypes';
import { RegistStepOne } from './RegistStepOne';

type Props = AdminScreenProps<'RegistGyms'>;

/** The gym registration's first step, run by the administrator: name, e-mail and password. */
export function RegistGymsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  return (
    <RegistStepOne
      confirmPlaceholder={t('auth.regist.gymConfirmPassword')}
      onNext={() => navigateTo(navigation, 'Registting')}
    />
  );
}
