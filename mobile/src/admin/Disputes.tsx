/*
 * Lists disputes for an administrator under a row of status chips and lets them be settled from
 * their cards. The chosen chip sets one state value, which useDisputes takes as its filter, and
 * the list it returns feeds the FlatList. Each card gets the hook's reload as onSettled, so
 * settling a dispute leads back to the same hook under the same status.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { AdminScreenProps } from '../app/navigationTypes';
import { bookStyles } from '../books/styles';
import { useDisputes } from '../disputes/useDisputes';
import type { DisputeStatus } from '../service/records';
import { BusyIndicator } from '../ui/BusyIndicator';
import { TextButton } from '../ui/TextButton';
import { DisputeCard } from './DisputeCard';

type Props = AdminScreenProps<'Disputes'>;

/**
 * Pairs of filter value and label key. The undefined value needs no separate case: status ===
 * value marks its chip as well.
 */
const filters = [
  ['Open', 'disputes.status.Open'],
  ['Reversed', 'disputes.status.Reversed'],
  ['Kept', 'disputes.status.Kept'],
  [undefined, 'disputes.admin.all'],
] as const;

/** Every dispute of the chosen status, oldest first; the open ones first of all, to be settled. */
export function Disputes(_: Props) {
  const { t } = useTranslation();
  const [status, setStatus] = useState<DisputeStatus | undefined>('Open');
  const { list, loading, reload } = useDisputes(status);

  // Drawn inside the list, so the chips scroll with it and stay usable when a status has no
  // disputes.
  const header = (
    <View style={styles.filters}>
      {filters.map(([value, label]) => (
        <TextButton
          key={label}
          Text={t(label)}
          onPress={() => setStatus(value)}
          style={[bookStyles.chip, status === value && bookStyles.chosen]}
          textStyle={bookStyles.text}
        />
      ))}
    </View>
  );

  return (
    <FlatList
      style={bookStyles.screen}
      contentContainerStyle={bookStyles.list}
      data={list}
      keyExtractor={(dispute) => dispute._id}
      renderItem={({ item }) => <DisputeCard dispute={item} onSettled={reload} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loading ? <BusyIndicator /> : <Text style={bookStyles.empty}>{t('disputes.admin.empty')}</Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
});
