/*
 * Lists the journal's movements below a filter and loads older pages as the list is scrolled.
 * Pressing the show button or finishing a reversal makes a new query with a higher read number; an
 * effect answers it with a first page, and reaching the end appends the page at the cursor. The
 * read number ties answers to queries: while the journal's number differs from the query's the
 * screen is loading, and a later page is appended only if the journal's number is unchanged.
 * Typing in the filter does not touch the list until the button is pressed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { AdminScreenProps } from '../app/navigationTypes';
import { bookStyles } from '../books/styles';
import { currentLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { failureText } from '../service/client';
import type { MovementRecord } from '../service/records';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { TextButton } from '../ui/TextButton';
import { fetchMovements, filterOf, type JournalFilter } from './journal';
import { MovementCard } from './MovementCard';
import { NumberSearch } from './NumberSearch';

type Props = AdminScreenProps<'Movements'>;

/**
 * Kept in one state so that the movements and the cursor that follows them change together.
 */
interface Journal {
  /** The read these movements answer; a newer read shows the busy indicator until it is answered. */
  read: number;
  movements: MovementRecord[];
  /** The cursor of the next page; null once the oldest movement is shown. */
  next: string | null;
}

/** Which movements to show, and a count that a fresh read of the same ones goes up by. */
interface Query {
  filter: JournalFilter | undefined;
  read: number;
}

/**
 * Each pair is the value the filter takes and the key of its label; "as const" keeps both as
 * literal types.
 */
const kinds = [
  ['User', 'books.admin.movements.player'],
  ['Gym', 'books.admin.movements.gym'],
] as const;

/** The journal, newest first, one page more each time the end of the list comes into view. */
export function Movements(_: Props) {
  const { t } = useTranslation();
  const [kind, setKind] = useState<JournalFilter['Kind']>('User');
  const [numberText, setNumberText] = useState('');
  const [query, setQuery] = useState<Query>({ filter: undefined, read: 1 });
  // Read 0 against the query's 1 makes the very first render count as loading, without a flag of
  // its own.
  const [journal, setJournal] = useState<Journal>({ read: 0, movements: [], next: null });
  // A ref changes at once, where a state would wait for the next render; a second end-of-list
  // event in between is thus turned away.
  const loadingMore = useRef(false);
  const loading = journal.read !== query.read;

  // Runs for each new query object, so the same filter is read again when its count goes up. The
  // cleanup makes a late answer to a replaced query, or to a closed screen, pass without a list
  // change or an alert.
  useEffect(() => {
    let current = true;
    void fetchMovements(query.filter).then((outcome) => {
      if (!current) return;
      if (outcome.kind === 'success')
        setJournal({ read: query.read, movements: outcome.body.Movements, next: outcome.body.Next });
      else {
        // The failed read is recorded too; without its number the screen would stay loading. The
        // former movements go, as they may belong to another filter.
        setJournal({ read: query.read, movements: [], next: null });
        // The language is asked for when the answer arrives, so it is no dependency of the effect
        // and changing it does not read the journal again.
        showAlert(serviceText(failureText(outcome), currentLanguage()));
      }
    });
    return () => {
      current = false;
    };
  }, [query]);

  const onEndReached = () => {
    // Stops when no older page exists or one is on its way. During a fresh read the shown cursor
    // belongs to the former query and must not be sent with the new filter.
    if (journal.next === null || loading || loadingMore.current) return;
    loadingMore.current = true;
    // Remembered for the answer: if the journal has gone from read 2 to read 3 meanwhile, a page
    // requested at read 2 is dropped.
    const { read } = journal;
    void fetchMovements(query.filter, journal.next).then((outcome) => {
      // Released after a failure as well; movements and cursor are then unchanged, so reaching the
      // end again retries the same page.
      loadingMore.current = false;
      if (outcome.kind !== 'success') showAlert(serviceText(failureText(outcome), currentLanguage()));
      else
        setJournal((now) =>
          now.read !== read
            ? now
            : { read, movements: [...now.movements, ...outcome.body.Movements], next: outcome.body.Next },
        );
    });
  };

  // filterOf gives a text when the entries can't be used, and that text is alerted while the list
  // stays as it is.
  const onShow = () => {
    const chosen = filterOf(kind, numberText);
    if (typeof chosen === 'string') showAlert(chosen);
    else setQuery((now) => ({ filter: chosen, read: now.read + 1 }));
  };
  // Keeps the filter and starts again at the first page. The updater form needs no dependencies,
  // so the callback stays the same and the cards' memo holds.
  const onReversed = useCallback(() => setQuery((now) => ({ ...now, read: now.read + 1 })), []);

  // An element, not a component defined in here: a new component type at each render would mount
  // the number field afresh and lose its focus while typing.
  const header = (
    <View style={styles.filter}>
      <View style={styles.kinds}>
        {kinds.map(([value, label]) => (
          <TextButton
            key={value}
            Text={t(label)}
            onPress={() => setKind(value)}
            style={[bookStyles.chip, kind === value && bookStyles.chosen]}
            textStyle={bookStyles.text}
          />
        ))}
      </View>
      <NumberSearch
        label={t('books.admin.movements.numberLabel')}
        placeholder={t('books.admin.movements.number')}
        button={t('books.admin.movements.show')}
        value={numberText}
        onChange={setNumberText}
        onShow={onShow}
      />
    </View>
  );

  // Movements of the former query stay visible until the new read is answered. The empty text
  // waits for that answer too, so a list still loading is not called empty.
  return (
    <FlatList
      style={bookStyles.screen}
      contentContainerStyle={bookStyles.list}
      data={journal.movements}
      keyExtractor={(movement) => movement._id}
      renderItem={({ item }) => <MovementCard movement={item} onReversed={onReversed} />}
      ListHeaderComponent={header}
      ListFooterComponent={loading || journal.next !== null ? <BusyIndicator /> : null}
      ListEmptyComponent={
        loading ? null : <Text style={bookStyles.empty}>{t('books.admin.movements.empty')}</Text>
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      initialNumToRender={10}
      windowSize={9}
    />
  );
}

const styles = StyleSheet.create({
  filter: { gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
  kinds: { flexDirection: 'row', gap: 8 },
});
