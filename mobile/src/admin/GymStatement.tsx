import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AdminScreenProps } from '../app/navigationTypes';
import { DownloadCsv } from '../books/DownloadCsv';
import { MonthChoice } from '../books/MonthChoice';
import { recentMonths } from '../books/months';
import { StatementView } from '../books/StatementView';
import { bookStyles } from '../books/styles';
import { useStatement } from '../books/useStatement';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { IconTextInput } from '../ui/IconTextInput';
import { TextButton } from '../ui/TextButton';
import { wholeNumber } from '../ui/wholeNumber';

type Props = AdminScreenProps<'GymStatement'>;

/** Any gym's statement: its number and a month, then the statement as the gym reads it. */
export function GymStatement(_: Props) {
  const { t } = useTranslation();
  const months = useMemo(() => recentMonths(new Date()), []);
  const [month, setMonth] = useState(months[0]!);
  const [numberText, setNumberText] = useState('');
  const [gymNumber, setGymNumber] = useState<number>();
  const { statement, message, busy } = useStatement(gymNumber, month);

  const onShow = () => {
    const number = wholeNumber(numberText);
    if (number >= 1) setGymNumber(number);
    else showAlert(t('books.admin.gymStatement.typeNumber'));
  };

  const header = (
    <View style={styles.controls}>
      <View style={styles.search}>
        <View style={styles.field}>
          <IconTextInput
            accessibilityLabel={t('books.admin.gymStatement.gymNumber')}
            placeholder={t('books.admin.gymStatement.gymNumber')}
            keyboardType="numeric"
            value={numberText}
            onChangeText={setNumberText}
            onSubmitEditing={onShow}
            style={bookStyles.field}
          />
        </View>
        <TextButton
          Text={t('books.admin.gymStatement.show')}
          onPress={onShow}
          style={bookStyles.button}
          textStyle={bookStyles.buttonText}
        />
      </View>
      <MonthChoice months={months} chosen={month} onChoose={setMonth} />
      {gymNumber !== undefined && statement && <DownloadCsv gymNumber={gymNumber} month={month} />}
      {busy && <BusyIndicator />}
    </View>
  );
  return <StatementView header={header} statement={statement} message={message} />;
}

const styles = StyleSheet.create({
  controls: { gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The field takes the row's width that the button leaves.
  field: { flex: 1 },
});
