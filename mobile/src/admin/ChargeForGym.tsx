import { settings } from '../app/settings';
import type { AdminScreenProps } from '../app/navigationTypes';
import { NumberForm } from './NumberForm';
import { refuse } from './request';

/** Credits points from the administrator's account to a gym chosen by its number. */
export function ChargeForGym({ navigation }: AdminScreenProps<'ChargeForGym'>) {
  return (
    <NumberForm
      navigation={navigation}
      fields={{ gymNumber: 'Gym Number', Count: 'Point Count' }}
      button="Charge"
      busyFlag
      leave="always"
      prepare={({ gymNumber, Count }) =>
        gymNumber <= 0 || Count <= 0
          ? refuse(' data not correct  ')
          : {
              path: '/Api/Charge/adminforgym',
              body: { AdminId: settings().AdminAccountId, GymNumber: gymNumber, TransPoints: Count },
              movesPoints: true,
            }
      }
    />
  );
}
