import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileStackScreenProps } from '../app/navigationTypes';
import { DownloadCsv } from '../books/DownloadCsv';
import { MonthChoice } from '../books/MonthChoice';
import { recentMonths } from '../books/months';
import { fetchPlayerStatement } from '../books/statement';
import { StatementView } from '../books/StatementView';
import { currentLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { failureText } from '../service/client';
import type { PlayerStatementRecord } from '../service/records';
import { useAppSelector } from '../state/hooks';
import { BusyIndicator } from '../ui/BusyIndicator';

type Props = ProfileStackScreenProps<'PlayerStatement'>;

interface Answered {
  month: string;
  statement?: PlayerStatementRecord;
  message?: string;
}

/** The player's own statement, this month first, the same screen the gym has. */
export function PlayerStatement(_: Props) {
  const months = useMemo(() => recentMonths(new Date()), []);
  const [month, setMonth] = useState(months[0]!);
  const [answered, setAnswered] = useState<Answered>({ month: '' });
  const playerNumber = useAppSelector((state) => state.MyInfo.Number);

  // Only the last choice's answer is shown: one that comes back after a newer choice is dropped.
  useEffect(() => {
    let current = true;
    void fetchPlayerStatement(month).then((outcome) => {
      if (!current) return;
      setAnswered(
        outcome.kind === 'success'
          ? { month, statement: outcome.body }
          : { month, message: serviceText(failureText(outcome), currentLanguage()) },
      );
    });
    return () => {
      current = false;
    };
  }, [month]);

  const fresh = answered.month === month;
  const statement = fresh ? answered.statement : undefined;
  const number = statement?.User.Number ?? (typeof playerNumber === 'number' ? playerNumber : 0);
  const header = (
    <View style={styles.controls}>
      <MonthChoice months={months} chosen={month} onChoose={setMonth} />
      <DownloadCsv playerNumber={number} month={month} />
      {!fresh && <BusyIndicator />}
    </View>
  );
  return (
    <StatementView header={header} statement={statement} message={fresh ? answered.message : undefined} />
  );
}

const styles = StyleSheet.create({ controls: { gap: 8, paddingHorizontal: 12, paddingBottom: 8 } });
