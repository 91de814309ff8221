/*
 * Shows a form for a gym number and a point count and turns the two into a points transfer from
 * the account named in the settings.
 */
import { useTranslation } from 'react-i18next';

import { settings } from '../settings';
import type { AdminScreenProps } from '../app/navigationTypes';
import { NumberForm } from './NumberForm';
import { refuse } from './request';

/** Credits points from the administrator's account to a gym chosen by its number. */
export function ChargeForGym({ navigation }: AdminScreenProps<'ChargeForGym'>) {
  const { t } = useTranslation();
  // Zero and negative entries are refused before a request is built: gym 12 with 0 points gives
  // the alert, gym 12 with 50 gives a request with TransPoints 50.
  return (
    <NumberForm
      navigation={navigation}
      fields={{ gymNumber: t('admin.fields.gymNumber'), Count: t('admin.fields.pointCount') }}
      button={t('admin.buttons.charge')}
      busyFlag
      leave="always"
      prepare={({ gymNumber, Count }) =>
        gymNumber <= 0 || Count <= 0
          ? refuse(t('admin.alerts.gymDataWrong'))
          : {
              path: '/Api/Charge/adminforgym',
              body: { AdminId: settings().AdminAccountId, GymNumber: gymNumber, TransPoints: Count },
              movesPoints: true,
            }
      }
    />
  );
}
