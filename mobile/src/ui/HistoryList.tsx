import { useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguage } from '../i18n';
import { timeOfDay } from '../i18n/clock';
import type { HistoryEntry } from '../service/records';
import { HistoryItem } from './HistoryItem';
import { RefreshableList } from './Refreshable';
import { Getdate } from './time';

interface Props {
  /** The entries, shown in the order given. */
  data: readonly HistoryEntry[];
  /** "User" names each entry by its gym (the player's history); otherwise by its player (the gym's). */
  type?: string;
  /** Given both, the list refreshes when pulled down (on the web: by its refresh control). */
  refreshing?: boolean;
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** What shows under an entry's card, if anything (a dispute on the visit). */
  below?: (entry: HistoryEntry) => ReactNode;
}

const keyOf = (entry: HistoryEntry, index: number) => entry._id ?? String(index);

/**
 * A history of requests. The list is virtualized: only the cards near the visible part are drawn, so a
 * history of hundreds of entries scrolls as lightly as a short one.
 */
export function HistoryList({
  data,
  type,
  refreshing,
  onRefresh,
  style,
  contentContainerStyle,
  below,
}: Props) {
  const byGym = type === 'User';
  const { t } = useTranslation();
  const language = useLanguage();
  // A status or type the app has no text for (a newer service's) is shown as it came.
  const renderItem: ListRenderItem<HistoryEntry> = useCallback(
    ({ item }) => {
      const card = (
        <HistoryItem
          Name={(byGym ? item.Gym?.Name : item.User?.Name) ?? ''}
          Date={Getdate(item.Date)}
          Status={t(`records.requestStatus.${item.Status}`, { defaultValue: item.Status })}
          Type={t(`records.requestType.${item.Type}`, { defaultValue: item.Type })}
          Time={timeOfDay(item.Date, language)}
          testID={`history-${item._id}`}
        />
      );
      return below ? (
        <View>
          {card}
          {below(item)}
        </View>
      ) : (
        card
      );
    },
    [byGym, t, language, below],
  );
  const list = {
    data,
    renderItem,
    keyExtractor: keyOf,
    style,
    contentContainerStyle,
    initialNumToRender: 12,
    // A new `below` (the disputes read again) draws the cards again.
    extraData: below,
  };
  if (onRefresh) return <RefreshableList {...list} refreshing={refreshing ?? false} onRefresh={onRefresh} />;
  return <FlatList {...list} />;
}
