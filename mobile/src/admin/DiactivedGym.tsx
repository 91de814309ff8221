import type { AdminScreenProps } from '../app/navigationTypes';
import { NumberForm } from './NumberForm';
import { refuse } from './request';

/** Deactivates a gym chosen by its number; what that does to the gym is the service's business. */
export function DiactivedGym({ navigation }: AdminScreenProps<'diactivedgym'>) {
  return (
    <NumberForm
      navigation={navigation}
      fields={{ gymNumber: 'Gym Number' }}
      button="diactived"
      leave="always"
      prepare={({ gymNumber }) =>
        gymNumber <= 0
          ? refuse('حط الداتا صح يا عرص  ')
          : { path: '/Api/K/diactivedgym', body: { gymNumber } }
      }
    />
  );
}
