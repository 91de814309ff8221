import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdminScreenProps } from '../app/navigationTypes';
import type { DailyRecord, PointsBoxRecord } from '../service/records';
import { Colors } from '../ui/theme';
import { DailyChart } from './DailyChart';
import { fetchDaily } from './daily';
import { booksLine, boxLines, noTotals } from './pointsBox';
import { useAdminAction } from './useAdminAction';

/** The service's point totals, read once each time the screen opens; it changes nothing. */
export function BoxInPoints({ navigation }: AdminScreenProps<'BoxInPoints'>) {
  const [totals, setTotals] = useState<PointsBoxRecord>(noTotals);
  const read = useAdminAction(navigation, {
    prepare: () => ({ path: '/Api/K/adminpointsdetails' }),
    onSuccess: (body) => setTotals({ ...noTotals, ...(body as Partial<PointsBoxRecord>) }),
  });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once per visit, never again while open
  useEffect(read.run, []);
  // The chart reads on its own: a failure leaves it out and the totals stand as they are.
  const [days, setDays] = useState<DailyRecord[]>();
  useEffect(() => {
    void fetchDaily().then((outcome) => {
      if (outcome.kind === 'success') setDays(outcome.body);
    });
  }, []);

  return (
    <View style={styles.screen}>
      {[...boxLines(totals), booksLine(totals)].map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
      {days && <DailyChart days={days} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingTop: 60,
    backgroundColor: Colors.Black,
  },
  // Across the screen, so that a line longer than it (the Arabic balance line) wraps instead of running off.
  line: {
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    color: Colors.Accent,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
