/*
 * Shows a gym's working times day by day, with a line for men and one for women where given.
 * workingDays merges the two tables into ordered lines without touching React, and the component
 * only translates and lays them out.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { Weekdays, type WeekdayObject } from '../service/records';
import { Fonts } from '../ui/fonts';
import { Colors } from '../ui/theme';
import { leftToRight } from './leftToRight';

interface Props {
  Man?: WeekdayObject | '';
  Women?: WeekdayObject | '';
}

/**
 * The null check is needed although the type doesn't list null, because typeof null is 'object'
 * too.
 */
function isTable(times: WeekdayObject | '' | undefined): times is WeekdayObject {
  return typeof times === 'object' && times !== null;
}

type Times = Record<string, string | undefined>;

/**
 * Every day that either gender's table gives, in weekday order (a key that is no weekday after them),
 * with each gender's line where that gender has a text for the day: a women-only Sunday shows too.
 */
export function workingDays(Man: WeekdayObject | '' | undefined, Women: WeekdayObject | '' | undefined) {
  const men: Times = isTable(Man) ? Man : {};
  const women: Times = isTable(Women) ? Women : {};
  // A set, so a day found in both tables gives one line.
  const given = new Set([...Object.keys(men), ...Object.keys(women)]);
  // With men's keys Holiday and Sunday and women's key Sunday, the result is Sunday, then Holiday:
  // the weekday comes first whatever the order of the keys.
  const days = [
    ...Weekdays.filter((day) => given.has(day)),
    ...[...given].filter((day) => !(Weekdays as readonly string[]).includes(day)),
  ];
  // An empty text counts as no text, so a day whose texts are all empty is dropped by the filter
  // below.
  const text = (times: Times, day: string) => (times[day] ? times[day] : undefined);
  return days
    .map((day) => ({ day, man: text(men, day), women: text(women, day) }))
    .filter((line) => line.man !== undefined || line.women !== undefined);
}

export function WorkingTimesList({ Man, Women }: Props) {
  const { t } = useTranslation();
  const language = useLanguage();
  const lines = workingDays(Man, Women);
  return (
    <View>
      {lines.map(({ day, man, women: theirs }) => (
        <View key={day} style={styles.day}>
          <Text style={styles.heading}>
            {t('player.gymDetails.day', { day: t(`records.weekday.${day}`, { defaultValue: day }) })}
          </Text>
          {man !== undefined ? (
            <Text style={styles.line}>
              {t('player.gymDetails.man', { times: leftToRight(man, language) })}
            </Text>
          ) : null}
          {theirs !== undefined ? (
            <Text style={styles.line}>
              {t('player.gymDetails.women', { times: leftToRight(theirs, language) })}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * marginStart, not marginLeft, so the indent follows the reading direction.
 */
const styles = StyleSheet.create({
  day: { marginVertical: 8 },
  heading: { color: Colors.Accent, fontSize: 22, fontFamily: Fonts.Helvetica },
  line: { color: Colors.Accent, fontSize: 16, fontFamily: Fonts.Helvetica, marginStart: 8 },
});
