import { useTranslation } from 'react-i18next';

import type { AdminScreenProps } from '../app/navigationTypes';
import { NumberForm } from './NumberForm';
import { refuse } from './request';

/** Closes a gym chosen by its number for good; the service refuses one that still holds points. */
export function CloseGym({ navigation }: AdminScreenProps<'CloseGym'>) {
  const { t } = useTranslation();
  return (
    <NumberForm
      navigation={navigation}
      fields={{ gymNumber: t('account.admin.gymNumber') }}
      button={t('account.admin.close')}
      leave="onSuccess"
      prepare={({ gymNumber }) =>
        gymNumber <= 0
          ? refuse(t('account.admin.typeNumber'))
          : { path: '/Api/K/closegym', body: { gymNumber } }
      }
    />
  );
}
