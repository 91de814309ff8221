import type { ReactElement } from 'react';
import { FlatList, Text, View } from 'react-native';

import type { StatementLine, StatementRecord } from '../service/records';
import { Getdate, getTime } from '../ui/time';
import { monthName } from './months';
import { signed, totalRows } from './statement';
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
  return (
    <View style={bookStyles.card}>
      <View style={bookStyles.row}>
        <Text style={bookStyles.text}>{line.Kind}</Text>
        <Text style={bookStyles.amount}>{signed(line.Points)}</Text>
      </View>
      <View style={bookStyles.row}>
        <Text style={bookStyles.quiet}>
          {`${Getdate(line.Date)} ${getTime(line.Date)}`}
          {line.Counterparty ? ` · ${line.Counterparty}` : ''}
        </Text>
        <Text style={bookStyles.quiet}>{`Balance ${line.Balance}`}</Text>
      </View>
    </View>
  );
}

function Summary({ statement }: { statement: StatementRecord }) {
  return (
    <View style={bookStyles.card}>
      <Text style={bookStyles.title} accessibilityRole="header">
        {`${statement.Gym.Name} (Gym ${statement.Gym.Number}) · ${monthName(statement.Month)}`}
      </Text>
      <View style={bookStyles.row}>
        <Text style={bookStyles.text}>Opening balance</Text>
        <Text style={bookStyles.amount} testID="opening">
          {statement.Opening}
        </Text>
      </View>
      {totalRows(statement.Totals).map(([label, value]) => (
        <View key={label} style={bookStyles.row}>
          <Text style={bookStyles.quiet}>{label}</Text>
          <Text style={bookStyles.quiet}>{value}</Text>
        </View>
      ))}
      <View style={bookStyles.row}>
        <Text style={bookStyles.text}>Closing balance</Text>
        <Text style={bookStyles.amount} testID="closing">
          {statement.Closing}
        </Text>
      </View>
    </View>
  );
}

/** A month's statement: the balances and totals first, then each line with the balance after it. */
export function StatementView({ header, statement, message, underHeader = false }: Props) {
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
      ListEmptyComponent={statement ? <Text style={bookStyles.empty}>No movements this month</Text> : null}
      initialNumToRender={20}
      windowSize={7}
    />
  );
}
