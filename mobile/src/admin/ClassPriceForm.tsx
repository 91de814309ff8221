import { useTranslation } from 'react-i18next';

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
  const { t } = useTranslation();
  return (
    <NumberForm
      navigation={navigation}
      fields={{ GymNumber: t('admin.fields.gymNumber'), OneClass: t('admin.fields.oneClass') }}
      button={t('admin.buttons.setAndAccept')}
      leave="onSuccess"
      prepare={prepare}
    />
  );
}
