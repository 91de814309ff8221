import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutDirection } from '../i18n';
import type { DailyRecord } from '../service/records';
import { Path, Rect, Svg } from '../ui/svg';
import { Colors } from '../ui/theme';
import { dayShown, panel } from './daily';

interface Props {
  days: readonly DailyRecord[];
}

/**
 * Shared by the geometry, the Svg and the plot's style, so the three agree. The plot has this
 * height before its width is known, so the drawing appears without moving what is below.
 */
const height = 70;

function useDayLine() {
  const { t } = useTranslation();
  return (day: DailyRecord) =>
    t('books.admin.daily.day', { date: dayShown(day.Day), visits: day.Visits, moved: day.Moved });
}

function Figure({
  title,
  days,
  value,
  bars,
  onDay,
}: Props & {
  title: string;
  value: (day: DailyRecord) => number;
  bars: boolean;
  onDay: (day: DailyRecord) => void;
}) {
  const { t } = useTranslation();
  const dayLine = useDayLine();
  const [width, setWidth] = useState(0);
  const laid = width > 0 ? panel(days, value, width, height) : undefined;
  const total = days.reduce((sum, day) => sum + value(day), 0);
  const most = Math.max(0, ...days.map(value));
  const label = t('books.admin.daily.label', { title, days: days.length, total });
  return (
    <View style={styles.figure}>
      <View style={styles.caption}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>{t('books.admin.daily.note', { total, top: most })}</Text>
      </View>
      <View
        style={styles.plot}
        onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
        // The text summary says each day's figures, which the drawing shows only by their height.
        accessibilityLabel={t('books.admin.daily.summary', { label, days: days.map(dayLine).join(' ') })}
        // A named group: a plain block may carry no name, and as a picture its drawing would be left out.
        role="group"
        accessible
      >
        {laid && (
          <Svg width={width} height={height}>
            {bars
              ? laid.bars.map((bar) => (
                  <Rect
                    key={bar.day}
                    x={bar.x}
                    y={bar.y}
                    width={bar.width}
                    height={bar.height}
                    fill={Colors.Accent}
                  />
                ))
              : null}
            {!bars && <Path d={laid.path} stroke={Colors.Accent} strokeWidth={2} fill="none" />}
          </Svg>
        )}
        {/* One strip per day over the drawing: a press or a pointer on it shows that day's figures. */}
        <View style={styles.strips}>
          {days.map((day) => (
            <Pressable
              key={day.Day}
              style={styles.strip}
              onPress={() => onDay(day)}
              onHoverIn={() => onDay(day)}
              accessible={false}
              focusable={false}
              testID={`day-${day.Day}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/** The last days at a glance: visits as bars, points moved as a line, oldest day on the left. */
export function DailyChart({ days }: Props) {
  const { t } = useTranslation();
  const dayLine = useDayLine();
  const [chosen, setChosen] = useState<DailyRecord>();
  // The drawing does not turn in Arabic, so its first and last days keep their sides under it.
  const dates = useLayoutDirection() === 'rtl' ? styles.datesTurned : styles.caption;
  const shown = chosen ?? days[days.length - 1];
  return (
    <View style={styles.card}>
      <Figure
        title={t('books.admin.daily.visits')}
        days={days}
        value={(day) => day.Visits}
        bars
        onDay={setChosen}
      />
      <Figure
        title={t('books.admin.daily.moved')}
        days={days}
        value={(day) => day.Moved}
        bars={false}
        onDay={setChosen}
      />
      {days.length > 0 && (
        <View style={dates}>
          <Text style={styles.note}>{dayShown(days[0]!.Day)}</Text>
          <Text style={styles.note}>{dayShown(days[days.length - 1]!.Day)}</Text>
        </View>
      )}
      <Text style={styles.note}>{t('books.admin.daily.scale')}</Text>
      {shown && (
        <View accessibilityLiveRegion="polite">
          <Text style={styles.day} testID="chosen-day">
            {dayLine(shown)}
          </Text>
          <Text style={styles.note}>{t('books.admin.daily.dayHint')}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.Dark,
    gap: 10,
  },
  figure: { gap: 4 },
  caption: { flexDirection: 'row', justifyContent: 'space-between' },
  datesTurned: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  title: { color: Colors.Accent, fontSize: 16, fontWeight: 'bold' },
  note: { color: Colors.White, fontSize: 12 },
  day: { color: Colors.Accent, fontSize: 14 },
  plot: { height, alignSelf: 'stretch', borderBottomWidth: 1, borderBottomColor: Colors.DarkGrey },
  // The strips lie left to right as the drawing does, in either edition.
  strips: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    direction: 'ltr',
  },
  strip: { flex: 1 },
});
