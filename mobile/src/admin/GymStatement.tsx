/*
 * Lets an administrator read a gym's monthly statement. The typed text and the accepted gym number
 * are separate state: typing changes only the text, and pressing Show moves a valid number over.
 * useStatement takes the accepted number together with the month from useBooksMonths, so a new
 * month applies to the gym already chosen without another press.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AdminScreenProps } from '../app/navigationTypes';
import { DownloadCsv } from '../books/DownloadCsv';
import { MonthChoice } from '../books/MonthChoice';
import { StatementView } from '../books/StatementView';
import { useBooksMonths } from '../books/useBooksMonths';
import { useStatement } from '../books/useStatement';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { wholeNumber } from '../ui/wholeNumber';
import { NumberSearch } from './NumberSearch';

type Props = AdminScreenProps<'GymStatement'>;

/** Any gym's statement: its number and a month, then the statement as the gym reads it. */
export function GymStatement(_: Props) {
  const { t } = useTranslation();
  const [numberText, setNumberText] = useState('');
  // Undefined until the first accepted press. The CSV button uses this value, not the typed text:
  // with 7 accepted and 12 typed but not yet shown, the download is still for gym 7.
  const [gymNumber, setGymNumber] = useState<number>();
  const { months, month, choose: setMonth, told } = useBooksMonths();
  const { statement, message, busy } = useStatement(gymNumber, month, told);

  const onShow = () => {
    const number = wholeNumber(numberText);
    // Zero fails this test, and so would NaN, as comparing with it gives false. A refused press
    // leaves the previous gym in place.
    if (number >= 1) setGymNumber(number);
    else showAlert(t('books.admin.gymStatement.typeNumber'));
  };

  const header = (
    <View style={styles.controls}>
      <NumberSearch
        label={t('books.admin.gymStatement.gymNumber')}
        placeholder={t('books.admin.gymStatement.gymNumber')}
        button={t('books.admin.gymStatement.show')}
        value={numberText}
        onChange={setNumberText}
        onShow={onShow}
      />
      <MonthChoice months={months} chosen={month} onChoose={setMonth} />
      {gymNumber !== undefined && statement && <DownloadCsv gymNumber={gymNumber} month={month} />}
      {busy && <BusyIndicator />}
    </View>
  );
  return <StatementView header={header} statement={statement} message={message} />;
}

const styles = StyleSheet.create({
  controls: { gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
});
