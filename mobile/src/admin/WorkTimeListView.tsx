import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { AdminScreenProps } from '../app/navigationTypes';
import { Weekdays } from '../service/records';
import { ActionButton } from './ActionButton';
import { PlainTextField } from './fields';
import { errorText } from './request';
import { ToolLayout } from './ToolLayout';
import { useAdminAction } from './useAdminAction';
import { weekdayObject, type WeekdayTexts } from './weekdays';

/**
 * The working times of one gender, a text per weekday. The gym's current times are not fetched, and
 * sending leaves the screen as it is, so the same times can be sent again.
 */
export function WorkTimeListView({ navigation, route }: AdminScreenProps<'WorkTimeListView'>) {
  const { t } = useTranslation();
  const { Gender, Number = 0 } = route.params;
  const [texts, setTexts] = useState<WeekdayTexts>({});
  const set = useAdminAction(navigation, {
    prepare: () => {
      const times = weekdayObject(texts);
      return {
        path: '/Api/K/setworkingtime',
        body: {
          mobile: '',
          number: Number,
          man: Gender === 'Man' ? times : '',
          women: Gender === 'Women' ? times : '',
        },
      };
    },
    failureMessage: errorText,
  });

  return (
    <ToolLayout place="top">
      {Weekdays.map((day) => (
        <PlainTextField
          key={day}
          placeholder={t(`records.weekday.${day}`)}
          onValue={(text) => setTexts((stored) => ({ ...stored, [day]: text }))}
        />
      ))}
      <ActionButton title={t('admin.buttons.set')} onPress={set.run} busy={set.busy} />
    </ToolLayout>
  );
}
