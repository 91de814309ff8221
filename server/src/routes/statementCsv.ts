import { pipeline, Readable } from 'node:stream';
import { stringify } from 'csv-stringify';
import { DateTime } from 'luxon';
import type { Store } from '../db/store.js';
import type { Account } from '../domain/accounts.js';
import type { Span } from '../domain/booksTime.js';
import { bookKindWords } from '../domain/movementKinds.js';
import { type StatementLine, type StatementPage, statementPage } from '../domain/statements.js';

/*
 * A statement's whole span as CSV, read a page at a time and written as the reader takes it: the
 * service holds one page whatever the span's length. RFC 4180 (CRLF between records, a cell with a
 * comma, a quote, CR or LF quoted), UTF-8 with a byte-order mark so spreadsheets read it as such.
 */

export const statementColumns = ['Date', 'Kind', 'Points', 'Balance', 'Counterparty'];

/** A text that a spreadsheet would take for a formula starts with an apostrophe instead. */
export const formulaSafe = (text: string) => (/^[=+\-@\t\r]/.test(text) ? `'${text}` : text);

/** The books' local time as spreadsheets read a date and time. */
export const localTime = (iso: string, timeZone: string) =>
  DateTime.fromISO(iso, { zone: timeZone }).toFormat('yyyy-MM-dd HH:mm:ss');

export function csvRow(line: StatementLine, timeZone: string): (string | number)[] {
  return [
    localTime(line.date, timeZone),
    bookKindWords[line.kind],
    line.points,
    line.balance,
    formulaSafe(line.counterparty),
  ];
}

/** The records of every page, each page read only once the one before has been taken. */
async function* records(
  store: Store,
  account: Account,
  span: Span,
  timeZone: string,
  first: StatementPage,
): AsyncGenerator<(string | number)[]> {
  let page = first;
  for (;;) {
    for (const line of page.lines) yield csvRow(line, timeZone);
    const after = page.next;
    if (after === null) return;
    page = await store.read((tx) => statementPage(tx, account, span, after));
  }
}

/**
 * The CSV as a stream. The first page is read before anything is sent, so a failure of the first read
 * is answered as a failure; a later one ends the stream with an error, which cuts the reply short.
 */
export async function statementCsv(
  store: Store,
  account: Account,
  span: Span,
  timeZone: string,
): Promise<NodeJS.ReadableStream> {
  const first = await store.read((tx) => statementPage(tx, account, span, undefined));
  const csv = stringify({
    bom: true,
    header: true,
    columns: statementColumns,
    record_delimiter: 'windows',
    // The library quotes a comma, a quote and the CRLF it writes, but not a lone CR or LF.
    quoted_match: /[\r\n]/,
  });
  // A failed read destroys the CSV with its error; a reader gone destroys the reads.
  pipeline(Readable.from(records(store, account, span, timeZone, first)), csv, () => undefined);
  return csv;
}
