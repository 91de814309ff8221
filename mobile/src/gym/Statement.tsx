/*
 * Shows a gym its statement for a chosen month. The account fetch supplies the gym's number, which
 * goes with the chosen month into the statement hook. What that hook returns feeds the view and
 * the controls above it. A failure can come from either the account fetch or the statement, and
 * both are shown in the same message place.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GymScreenProps } from '../app/navigationTypes';
import { DownloadCsv } from '../books/DownloadCsv';
import { MonthChoice } from '../books/MonthChoice';
import { StatementView } from '../books/StatementView';
import { useBooksMonths } from '../books/useBooksMonths';
import { useStatement } from '../books/useStatement';
import { currentLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { failureText, get } from '../service/client';
import type { AccountRecord } from '../service/records';
import { BusyIndicator } from '../ui/BusyIndicator';

type Props = GymScreenProps<'Statement'>;

/** The gym's own statement, this month first: balances, totals, the lines, and the CSV to keep. */
export function Statement(_: Props) {
  // Undefined until the account answers. The statement hook has to accept that state, and the CSV
  // control is left out for as long as it lasts.
  const [gymNumber, setGymNumber] = useState<number>();
  const [accountFailure, setAccountFailure] = useState<string>();
  const { months, month, choose: setMonth, told } = useBooksMonths();
  const { statement, message, busy } = useStatement(gymNumber, month, told);

  // The gym's own number, asked once: the screen may be the first one opened (a reload on the web).
  useEffect(() => {
    void get<AccountRecord>('/Api/Gyms/me').then((outcome) => {
      // The failure is put into words once, in the language current when it arrives, and the
      // finished text is what the state keeps.
      if (outcome.kind === 'success') setGymNumber(outcome.body.Number);
      else setAccountFailure(serviceText(failureText(outcome, 'Erorr'), currentLanguage()));
    });
  }, []);

  const header = (
    <View style={styles.controls}>
      <MonthChoice months={months} chosen={month} onChoose={setMonth} />
      {gymNumber !== undefined && <DownloadCsv gymNumber={gymNumber} month={month} />}
      {busy && <BusyIndicator />}
    </View>
  );
  // An account failure wins over the hook's own message, since without the gym's number no
  // statement can be named.
  return (
    <StatementView header={header} statement={statement} message={accountFailure ?? message} underHeader />
  );
}

const styles = StyleSheet.create({ controls: { gap: 8, paddingHorizontal: 12, paddingBottom: 8 } });
