import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { AdminScreenProps } from '../app/navigationTypes';
import { post } from '../service/client';
import { Weekdays, type GymRecord } from '../service/records';
import { ActionButton } from './ActionButton';
import { PlainTextField } from './fields';
import { errorText } from './request';
import { ToolLayout } from './ToolLayout';
import { useAdminAction } from './useAdminAction';
import { weekdayObject, type WeekdayTexts } from './weekdays';

/**
 * The working times of one gender, a text per weekday, filled with the gym's current times so that
 * saving changes only what is edited. Sending leaves the screen as it is, so the same times can be
 * sent again.
 */
export function WorkTimeListView({ navigation, route }: AdminScreenProps<'WorkTimeListView'>) {
  const { t } = useTranslation();
  const { Gender, Number = 0 } = route.params;
  const [texts, setTexts] = useState<WeekdayTexts>({});
  const [current, setCurrent] = useState<WeekdayTexts>();
  useEffect(() => {
    if (!Number) return;
    let shown = true;
    void post<GymRecord>('/Api/Gyms/gymdetailsbynumber', { gymNumber: Number }).then((outcome) => {
      if (!shown || outcome.kind !== 'success') return;
      const times = outcome.body.Working?.[Gender];
      const found: WeekdayTexts = typeof times === 'object' && times !== null ? times : {};
      setCurrent(found);
      // A day typed meanwhile keeps what was typed.
      setTexts((typed) => ({ ...found, ...typed }));
    });
    return () => {
      shown = false;
    };
  }, [Number, Gender]);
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
          // Drawn again once the current times are in, each field starting with its day's.
          key={`${day}${current ? ' filled' : ''}`}
          initial={texts[day] ?? current?.[day]}
          placeholder={t(`records.weekday.${day}`)}
          onValue={(text) => setTexts((stored) => ({ ...stored, [day]: text }))}
        />
      ))}
      <ActionButton title={t('admin.buttons.set')} onPress={set.run} busy={set.busy} />
    </ToolLayout>
  );
}
