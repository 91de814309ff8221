import { navigateTo } from '../app/navigateTo';
import type { AdminScreenProps } from '../app/navigationTypes';
import { accountFields } from './account';
import { gymLookup } from './lookup';
import { LookupForm } from './LookupForm';

/** The first step of setting working times: the gym, by its number or its mobile. */
export function WorkTime({ navigation }: AdminScreenProps<'WorkTime'>) {
  return (
    <LookupForm
      navigation={navigation}
      lookup={gymLookup}
      busyFlag
      onFound={(gym) => navigateTo(navigation, 'DtailsForSetWorkTime', accountFields(gym))}
    />
  );
}
