import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { timeOfDay } from '../i18n/clock';
import type { StatementLine, StatementRecord } from '../service/records';
import { Getdate } from '../ui/time';
import { counterpartyText } from './counterparty';
import { monthName } from './months';
import { signed, totalOrder } from './statement';
import { bookStyles } from './styles';

interface Props {
  /** What stands above the statement: the controls of the screen that shows it. */
  header: ReactElement;
  statement: StatementRecord | undefined;
  /** Shown instead of the statement while there is none: a refusal, or a hint. */
  message?: string;
  /** Whether the screen's header is drawn over the top of the page. */
  underHeader?: boolean;
}

function Line({ line }: { line: StatementLine }) {
  const { t } = useTranslation();
  const language = useLanguage();
  return (
    <View style={bookStyles.card}>
      <View style={bookStyles.row}>
        <Text style={bookStyles.text}>{t(`books.kind.${line.Kind}`, { defaultValue: line.Kind })}</Text>
        <Text style={bookStyles.amount}>{signed(line.Points)}</Text>
      </View>
      <View style={bookStyles.row}>
        <Text style={bookStyles.quiet}>
          {`${Getdate(line.Date)} ${timeOfDay(line.Date, language)}`}
          {line.Counterparty ? t('books.counterparty', { name: counterpartyText(line.Counterparty) }) : ''}
        </Text>
        <Text style={[bookStyles.quiet, bookStyles.whole]}>
          {t('books.balance', { points: line.Balance })}
        </Text>
      </View>
    </View>
  );
}

function Summary({ statement }: { statement: StatementRecord }) {
  const { t } = useTranslation();
  const heading = t('books.heading', {
    name: statement.Gym.Name,
    number: statement.Gym.Number,
    month: monthName(statement.Month),
  });
  return (
    <View style={bookStyles.card}>
      <Text style={bookStyles.title} accessibilityRole="header">
        {heading}
      </Text>
      <View style={bookStyles.row}>
        <Text style={bookStyles.text}>{t('books.opening')}</Text>
        <Text style={bookStyles.amount} testID="opening">
          {statement.Opening}
        </Text>
      </View>
      {totalOrder.map((kind) => (
        <View key={kind} style={bookStyles.row}>
          <Text style={bookStyles.quiet}>{t(`books.totals.${kind}`)}</Text>
          <Text style={bookStyles.quiet}>{statement.Totals[kind]}</Text>
        </View>
      ))}
      <View style={bookStyles.row}>
        <Text style={bookStyles.text}>{t('books.closing')}</Text>
        <Text style={bookStyles.amount} testID="closing">
          {statement.Closing}
        </Text>
      </View>
    </View>
  );
}

/** A month's statement: the balances and totals first, then each line with the balance after it. */
export function StatementView({ header, statement, message, underHeader = false }: Props) {
  const { t } = useTranslation();
  return (
    <FlatList
      style={bookStyles.screen}
      contentContainerStyle={[bookStyles.list, underHeader && bookStyles.underHeader]}
      data={statement?.Lines ?? []}
      keyExtractor={(line, index) => `${line.Date} ${index}`}
      renderItem={({ item }) => <Line line={item} />}
      ListHeaderComponent={
        <View>
          {header}
          {statement ? <Summary statement={statement} /> : null}
          {message ? <Text style={bookStyles.empty}>{message}</Text> : null}
        </View>
      }
      ListEmptyComponent={statement ? <Text style={bookStyles.empty}>{t('books.empty')}</Text> : null}
      initialNumToRender={20}
      windowSize={7}
    />
  );
}
