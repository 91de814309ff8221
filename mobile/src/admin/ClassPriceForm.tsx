import type { NavigationHandle } from '../app/navigateTo';
import { NumberForm } from './NumberForm';
import type { Step } from './request';

export type ClassPrice = Record<'GymNumber' | 'OneClass', number>;

interface Props {
  navigation: NavigationHandle;
  prepare: (entries: ClassPrice) => Step | Promise<Step>;
}

/** The form of both class-price tools: the gym's number and the price of one class; back on success. */
export function ClassPriceForm({ navigation, prepare }: Props) {
  return (
    <NumberForm
      navigation={navigation}
      fields={{ GymNumber: 'Gym Number', OneClass: 'One Class' }}
      button="SetAndAccept"
      leave="onSuccess"
      prepare={prepare}
    />
  );
}
