import type { AdminScreenProps } from '../app/navigationTypes';
import { ClassPriceForm } from './ClassPriceForm';

/** Changes the class price of a gym; the service judges the entries, this screen checks none. */
export function OnClassSet({ navigation }: AdminScreenProps<'OnClassSet'>) {
  return (
    <ClassPriceForm
      navigation={navigation}
      prepare={({ GymNumber, OneClass }) => ({
        path: '/Api/Gyms/changeoneclass',
        body: { GymNumber, OneClass },
      })}
    />
  );
}
