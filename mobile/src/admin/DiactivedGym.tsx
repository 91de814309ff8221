import { useTranslation } from 'react-i18next';

import type { AdminScreenProps } from '../app/navigationTypes';
import { NumberForm } from './NumberForm';
import { refuse } from './request';

/** Deactivates a gym chosen by its number; what that does to the gym is the service's business. */
export function DiactivedGym({ navigation }: AdminScreenProps<'diactivedgym'>) {
  const { t } = useTranslation();
  return (
    <NumberForm
      navigation={navigation}
      fields={{ gymNumber: t('admin.fields.gymNumber') }}
      button={t('admin.buttons.deactivate')}
      leave="always"
      prepare={({ gymNumber }) =>
        gymNumber <= 0
          ? refuse(t('admin.alerts.deactivateRefused'))
          : { path: '/Api/K/diactivedgym', body: { gymNumber } }
      }
    />
  );
}
