/*
 * Draws one request of a history as a card of four text lines. HistoryList hands over the date,
 * type, time and status as ready text, so only the name and the first line's wording are worked
 * out here.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useShownName } from '../i18n/isolate';
import { Fonts } from './fonts';
import { Colors } from './theme';

/**
 * All props are strings, so `memo` compares them by value and skips a card whose text is
 * unchanged; an object or inline function added here would defeat that.
 */
export interface HistoryItemProps {
  Name: string;
  Date: string;
  Type: string;
  Time: string;
  Status: string;
  testID?: string;
}

/** One past request: who, when, what kind of visit and how it ended. */
export const HistoryItem = memo(function HistoryItem({
  Name,
  Date,
  Type,
  Time,
  Status,
  testID,
}: HistoryItemProps) {
  const { t } = useTranslation();
  const shownName = useShownName();
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.text}>{t('common.requestLine', { name: shownName(Name), date: Date })}</Text>
      <Text style={styles.text}>{Type}</Text>
      <Text style={styles.text}>{Time}</Text>
      <Text style={styles.text}>{Status}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderWidth: 1,
    borderColor: Colors.Accent,
    borderRadius: 10,
    backgroundColor: Colors.Dark,
    gap: 4,
  },
  text: { color: Colors.Accent, fontSize: 16, fontFamily: Fonts.Helvetica },
});
