/*
 * Keeps the search, the filters and the sort in local state and draws the rows that finderRows
 * makes from them, the gyms, the position and the busy figures. A change in a control replaces the
 * filters object, which rebuilds the rows, and these feed both the count and the list. A press on
 * a row hands its gym record to onOpen. The price field keeps its typed text beside the parsed
 * limit, so the two have to be set together. Unmounting drops all of this state.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n';
import { westernDigits } from '../../i18n/numbers';
import type { GymRecord, MapRegion } from '../../service/records';
import { IconTextInput } from '../../ui/IconTextInput';
import { TextButton } from '../../ui/TextButton';
import { Colors } from '../../ui/theme';
import { leftToRight } from '../leftToRight';
import {
  effectiveSort,
  filtering,
  finderRows,
  noFilters,
  weekdayOf,
  type FinderFilters,
  type FinderRow,
  type FinderSort,
} from './model';

interface Props {
  /**
   * Readonly holds in practice too: finderRows filters into a new array before it sorts, so the
   * caller's order is left alone.
   */
  gyms: readonly GymRecord[];
  /** The player's last known position; without it the list is by name. */
  me: MapRegion | undefined;
  /**
   * Keyed by the gym's Number as text; a gym without an entry counts as 0 and gets no busy line.
   */
  busy: Record<string, number>;
  /**
   * Should keep its identity between renders: a new function makes a new renderRow and redraws the
   * rows drawn so far.
   */
  onOpen: (gym: GymRecord) => void;
  /** Room kept free above the list for the control over it. */
  top: number;
}

/** Rows of one height, so the list draws only what is on the screen, however many gyms there are. */
const rowHeight = 108;

/** Every gym of the map as a list: searched, filtered and sorted, one labelled control a gym. */
export function GymList({ gyms, me, busy, onOpen, top }: Props) {
  const { t } = useTranslation();
  // One object for all the criteria. Its setters take the current value and spread it, so two
  // changes made before a render do not undo each other.
  const [filters, setFilters] = useState<FinderFilters>(noFilters);
  // The text as typed, apart from the parsed limit, so the field can show an empty or unfinished
  // entry that is not a number.
  const [priceText, setPriceText] = useState('');
  // A plain string, so useMemo compares it by value: the rows stay cached through the day and are
  // rebuilt by the first render after midnight.
  const today = weekdayOf(new Date());
  // The other inputs are compared by reference, so a parent that passes a fresh gyms, me or busy
  // object on each render makes the whole list be folded, filtered and sorted again each time.
  const rows = useMemo(() => finderRows(gyms, filters, me, busy, today), [gyms, filters, me, busy, today]);
  // The sort to show as chosen, which can differ from filters.sort. Without a position the name
  // radio is lit while filters.sort stays 'distance', so the list turns to nearest first by itself
  // when the position arrives.
  const sort = effectiveSort(filters.sort, me !== undefined);
  const renderRow = useCallback(
    ({ item }: { item: FinderRow }) => <GymRow row={item} onOpen={onOpen} />,
    [onOpen],
  );

  const onPrice = (text: string) => {
    setPriceText(text);
    // parseInt reads the digits 0 to 9 alone, hence westernDigits first. It takes the leading
    // number: "47 K" gives 47, and an empty field gives NaN, which becomes no limit. A typed 0 is
    // a real limit of 0, which is why NaN is tested and not falsiness.
    const limit = parseInt(westernDigits(text), 10);
    setFilters((now) => ({ ...now, priceUpTo: Number.isNaN(limit) ? undefined : limit }));
  };
  const clear = () => {
    // The field draws priceText, not the limit; without this line the old number would stay
    // visible with no filter behind it.
    setPriceText('');
    // The sort survives, because it orders the list without narrowing it, and filtering() does not
    // count it either.
    setFilters((now) => ({ ...noFilters, sort: now.sort }));
  };

  // With no rows the message takes the place of the list, and the clear button joins it only when
  // a filter could be the cause: an empty gyms array with no filters shows the message alone.
  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <View style={styles.filters}>
        <IconTextInput
          placeholder={t('finder.search')}
          value={filters.search}
          onChangeText={(search) => setFilters((now) => ({ ...now, search }))}
          style={styles.field}
          testID="finder-search"
        />
        <View style={styles.line}>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={filters.womenToday}
            onPress={() => setFilters((now) => ({ ...now, womenToday: !now.womenToday }))}
            style={[styles.chip, filters.womenToday && styles.chipOn]}
          >
            <Text style={[styles.chipText, filters.womenToday && styles.chipTextOn]}>
              {t('finder.womenToday')}
            </Text>
          </Pressable>
          <View style={styles.price}>
            <IconTextInput
              placeholder={t('finder.priceUpTo')}
              value={priceText}
              keyboardType="number-pad"
              onChangeText={onPrice}
              style={styles.field}
              testID="finder-price"
            />
          </View>
        </View>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('finder.sort')} style={styles.line}>
          <Text style={styles.label}>{t('finder.sort')}</Text>
          {(['distance', 'price', 'name'] as const).map((choice) => (
            <SortChoice
              key={choice}
              choice={choice}
              on={choice === sort}
              disabled={choice === 'distance' && me === undefined}
              onPress={() => setFilters((now) => ({ ...now, sort: choice }))}
            />
          ))}
        </View>
        <Text accessibilityLiveRegion="polite" style={styles.count}>
          {t('finder.shown', { count: rows.length })}
        </Text>
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t('finder.noMatch')}</Text>
          {filtering(filters) ? (
            <TextButton
              Text={t('finder.clear')}
              onPress={clear}
              style={styles.clear}
              textStyle={styles.clearText}
            />
          ) : null}
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.gym._id}
          renderItem={renderRow}
          getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          initialNumToRender={12}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

/**
 * A radio whose state is decided by its parent. Distance is disabled while there is no position,
 * since pressing it would store a sort that effectiveSort turns back into name.
 */
function SortChoice(props: { choice: FinderSort; on: boolean; disabled: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  // Indexed by FinderSort, so a sort added to that type without a label here fails the type check.
  const names = { distance: 'finder.byDistance', price: 'finder.byPrice', name: 'finder.byName' } as const;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={props.on}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.chip, props.on && styles.chipOn, props.disabled && styles.off]}
    >
      <Text style={[styles.chipText, props.on && styles.chipTextOn]}>{t(names[props.choice])}</Text>
    </Pressable>
  );
}

/** A distance as the list writes it: "near you" under 200 m, else kilometres with one decimal. */
function useDistanceText() {
  const { t } = useTranslation();
  // An unknown distance stays undefined so that the row can leave it out. The bound itself counts
  // as kilometres: 0.19 is "near you", 0.2 is written as 0.2, and 1.112 as 1.1.
  return (km: number | undefined) =>
    km === undefined ? undefined : km < 0.2 ? t('finder.nearYou') : t('finder.km', { km: km.toFixed(1) });
}

/**
 * The memo compares row and onOpen by reference. finderRow makes new objects whenever the rows are
 * rebuilt, so it spares work on renders that leave rows untouched, such as a change of top.
 */
const GymRow = memo(function GymRow({ row, onOpen }: { row: FinderRow; onOpen: (gym: GymRecord) => void }) {
  const { t } = useTranslation();
  const language = useLanguage();
  const distanceText = useDistanceText();
  const distance = distanceText(row.km);
  // A name may begin with Latin letters or a symbol: isolated, it keeps its own order in either edition.
  const name = `\u2068${row.gym.Name}\u2069`;
  // The && lets undefined through, so leftToRight gets a text only when the gym has times for
  // today.
  const men = row.menToday && leftToRight(row.menToday, language);
  const women = row.womenToday && leftToRight(row.womenToday, language);
  // One visit has its own wording, 3 visits go through the counted text, and 0 leaves busy
  // undefined, so no line is drawn.
  const busy =
    row.busy === 1 ? t('finder.busyOne') : row.busy > 1 ? t('finder.busy', { count: row.busy }) : undefined;
  // At most four lines in a fixed order, which with the name makes the five that the Text below
  // allows. The filter drops the missing ones and narrows the type to string, so no blank line is
  // drawn.
  const details = [
    t('finder.prices', { gym: row.gymPrice, cardio: row.cardioPrice }),
    men && t('finder.menToday', { times: men }),
    women && t('finder.womenTodayTimes', { times: women }),
    busy,
  ].filter((part): part is string => part !== undefined && part !== '');
  // The nested Texts flow as one paragraph, each detail starting with its own line break. The busy
  // line is found by comparing its text, and the index will do as a key because the lines hold no
  // state.
  return (
    <Pressable
      // One control, named by what it shows: a screen reader reads the whole row at once.
      accessibilityRole="button"
      onPress={() => onOpen(row.gym)}
      style={styles.row}
      testID={`finder-gym-${row.gym.Number}`}
    >
      <Text
        numberOfLines={5}
        style={[styles.detail, { writingDirection: language === 'ar' ? 'rtl' : 'ltr' }]}
      >
        <Text style={styles.name}>{name}</Text>
        {distance !== undefined ? <Text style={styles.distance}>{`  ${distance}`}</Text> : null}
        {details.map((line, index) => (
          <Text key={index} style={line === busy ? styles.busy : undefined}>{`\n${line}`}</Text>
        ))}
      </Text>
    </Pressable>
  );
});

/**
 * The row style takes its height from rowHeight, the figure getItemLayout multiplies: the row at
 * index 3 starts at 324. Padding and border lie inside that height. A row of another height would
 * put the list's offsets out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
  filters: { paddingHorizontal: 12, paddingBottom: 8, gap: 8 },
  field: {
    flex: 1,
    color: Colors.Accent,
    fontSize: 16,
    borderWidth: 1,
    borderColor: Colors.Accent,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    // A browser's text field is about twenty characters wide unless it may shrink.
    minWidth: 0,
  },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  price: { flex: 1, minWidth: 120, flexDirection: 'row' },
  label: { color: Colors.Accent, fontSize: 15 },
  chip: {
    borderWidth: 1,
    borderColor: Colors.Accent,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  chipOn: { backgroundColor: Colors.Accent },
  off: { opacity: 0.5 },
  chipText: { color: Colors.Accent, fontSize: 15 },
  chipTextOn: { color: Colors.Dark },
  count: { color: Colors.White, fontSize: 13 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, gap: 16 },
  emptyText: { color: Colors.Accent, fontSize: 18 },
  clear: { backgroundColor: Colors.Accent, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 20 },
  clearText: { color: Colors.Dark, fontSize: 16 },
  row: {
    height: rowHeight,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.DarkGrey,
    justifyContent: 'center',
  },
  name: { color: Colors.Accent, fontSize: 19 },
  distance: { color: Colors.White, fontSize: 14 },
  detail: { color: Colors.White, fontSize: 14, lineHeight: 20 },
  busy: { color: Colors.Accent },
});
