import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { TextButton } from '../ui/TextButton';
import { monthName } from './months';
import { bookStyles } from './styles';

interface Props {
  months: readonly string[];
  chosen: string;
  onChoose: (month: string) => void;
}

/** The months a statement can be read for, side by side, the chosen one marked. */
export function MonthChoice({ months, chosen, onChoose }: Props) {
  // The names come from the catalogue: the hook re-renders them when the language changes.
  const { t } = useTranslation();
  return (
    <ScrollView horizontal contentContainerStyle={styles.row} accessibilityLabel={t('books.month')}>
      {months.map((month) => (
        <TextButton
          key={month}
          Text={monthName(month)}
          onPress={() => onChoose(month)}
          style={[bookStyles.chip, month === chosen && bookStyles.chosen]}
          textStyle={bookStyles.text}
          testID={`month-${month}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 } });
