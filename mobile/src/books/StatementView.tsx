/*
 * Draws a whole statement page as one scrolling list: the caller's controls, the summary and any
 * message sit in the list's header, and the statement's lines are its rows. Nothing is fetched or
 * calculated here; balances and totals are printed as the record gives them. Gym and player
 * records share this layout, and the presence of `User` in the record picks the heading, the
 * totals and their labels.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Text, View } from 'react-native';

import { useLanguage } from '../i18n';
import { timeOfDay } from '../i18n/clock';
import type { PlayerStatementRecord, StatementLine, StatementRecord } from '../service/records';
import { Getdate } from '../ui/time';
import { counterpartyText } from './counterparty';
import { monthName } from './months';
import { playerTotalOrder, signed, totalOrder } from './statement';
import { bookStyles } from './styles';

/**
 * `statement` and `message` are tested separately, so a caller that passes both gets both drawn;
 * the header is drawn in either case.
 */
interface Props {
  /** What stands above the statement: the controls of the screen that shows it. */
  header: ReactElement;
  /** A gym's statement, or a player's own. */
  statement: StatementRecord | PlayerStatementRecord | undefined;
  /** Shown instead of the statement while there is none: a refusal, or a hint. */
  message?: string;
  /** Whether the screen's header is drawn over the top of the page. */
  underHeader?: boolean;
}

/**
 * One movement as a card. A kind the catalogue has no entry for is shown by its raw `Kind`, and a
 * line without a counterparty shows just its date and time.
 */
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
      {line.Disputed ? <Text style={bookStyles.quiet}>{t('disputes.disputed')}</Text> : null}
    </View>
  );
}

/** The totals as the statement lists them: a gym's, or a player's. */
function totalsOf(
  statement: StatementRecord | PlayerStatementRecord,
  t: ReturnType<typeof useTranslation>['t'],
) {
  // `User` exists only on the player's record, so this test also narrows the type, and each order
  // list is used with the `Totals` it was checked against. The player's list has `Closing` and
  // lacks `GymToOperator`.
  if ('User' in statement)
    return playerTotalOrder.map(
      (kind) => [kind, t(`account.statement.totals.${kind}`), statement.Totals[kind]] as const,
    );
  return totalOrder.map((kind) => [kind, t(`books.totals.${kind}`), statement.Totals[kind]] as const);
}

/**
 * The opening balance, the totals and the closing balance, in that order. These carry no plus
 * sign: an opening of 40 reads "40", while a line of 40 points reads "+40".
 */
function Summary({ statement }: { statement: StatementRecord | PlayerStatementRecord }) {
  const { t } = useTranslation();
  const month = monthName(statement.Month);
  const heading =
    'User' in statement
      ? t('account.statement.heading', { name: statement.User.Name, number: statement.User.Number, month })
      : t('books.heading', { name: statement.Gym.Name, number: statement.Gym.Number, month });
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
      {totalsOf(statement, t).map(([kind, label, total]) => (
        <View key={kind} style={bookStyles.row}>
          <Text style={bookStyles.quiet}>{label}</Text>
          <Text style={bookStyles.quiet}>{total}</Text>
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
  // An undefined statement gives an empty list, so the "empty" text also requires a statement: a
  // month without lines is told apart from one not loaded. The index is part of each key because
  // two lines may share the same `Date`, and duplicate keys would confuse the list.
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
