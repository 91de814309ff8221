import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { Colors } from '../../ui/theme';
import { useBusy } from './busy';

/** "Busy now" for one gym of the map, when it had visits in the last hour; nothing otherwise. */
export function BusyNow({ GymId }: { GymId: string | undefined }) {
  const { t } = useTranslation();
  const busy = useBusy();
  const number = useAppSelector((state) => state.AllGymsForMap.Gyms.find((gym) => gym._id === GymId)?.Number);
  const visits = number === undefined ? 0 : (busy[String(number)] ?? 0);
  if (visits === 0) return null;
  return (
    <Text style={styles.busy}>
      {visits === 1 ? t('finder.busyOne') : t('finder.busy', { count: visits })}
    </Text>
  );
}

const styles = StyleSheet.create({
  busy: { color: Colors.White, fontSize: 16, marginBottom: 12, textAlign: 'center' },
});
