import type { AdminScreenProps } from '../app/navigationTypes';
import { classPriceButton, classPriceFields } from './classPrice';
import { NumberForm } from './NumberForm';

/** Changes the class price of a gym; the service judges the entries, this screen checks none. */
export function OnClassSet({ navigation }: AdminScreenProps<'OnClassSet'>) {
  return (
    <NumberForm
      navigation={navigation}
      fields={classPriceFields}
      button={classPriceButton}
      leave="onSuccess"
      prepare={({ GymNumber, OneClass }) => ({
        path: '/Api/Gyms/changeoneclass',
        body: { GymNumber, OneClass },
      })}
    />
  );
}
