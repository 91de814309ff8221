/*
 * Turns a gym's two optional timetables into one list of day lines and draws each with a
 * translated heading. Missing or empty tables are sorted out first, so the drawing code only has
 * to test whether a man's or women's text is defined.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import type { WeekdayObject } from '../service/records';
import { Fonts } from '../ui/fonts';
import { Colors } from '../ui/theme';
import { leftToRight } from './leftToRight';

interface Props {
  /**
   * Either table may be an empty text instead of an object, which counts as no times.
   */
  Man?: WeekdayObject | '';
  Women?: WeekdayObject | '';
}

/**
 * The null check is needed because typeof null is also 'object'.
 */
function isTable(times: WeekdayObject | '' | undefined): times is WeekdayObject {
  return typeof times === 'object' && times !== null;
}

type Times = Record<string, string | undefined>;

/**
 * A gym's working times per weekday: the men's days with their women's lines beside. A gym with
 * women's times only lists the women's days, so its hours are not hidden.
 */
export function WorkingTimesList({ Man, Women }: Props) {
  const { t } = useTranslation();
  const language = useLanguage();
  const men: Times = isTable(Man) ? Man : {};
  // Unlike the men's table this stays undefined when absent, which separates "no women's times at
  // all" from "none on this day".
  const women: Times | undefined = isTable(Women) ? Women : undefined;
  const days = Object.keys(men);
  // The men's table sets the days whenever it has any. Saturday 8 - 2 for men, with a women's
  // table that holds only Sunday, gives man '8 - 2' and women '', so an empty women's line is
  // drawn; without a women's table, women is undefined and the line is left out.
  const lines: { day: string; man?: string; women?: string }[] =
    days.length > 0
      ? days.map((day) => ({ day, man: men[day] ?? '', women: women && (women[day] ?? '') }))
      : Object.keys(women ?? {}).map((day) => ({ day, women: women?.[day] ?? '' }));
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

const styles = StyleSheet.create({
  day: { marginVertical: 8 },
  heading: { color: Colors.Accent, fontSize: 22, fontFamily: Fonts.Helvetica },
  line: { color: Colors.Accent, fontSize: 16, fontFamily: Fonts.Helvetica, marginStart: 8 },
});
