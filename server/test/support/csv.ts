/** Reads RFC 4180 text (CRLF between records, quoted cells with doubled quotes) into records of cells. */
export function parseCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let cell = '';
  let quoted = false;
  for (let at = 0; at < text.length; at++) {
    const char = text[at]!;
    if (quoted) {
      // Checked before the closing quote, since both start with the same character: "a""b" reads
      // as a"b, and the extra step skips the second quote of the pair.
      if (char === '"' && text[at + 1] === '"') {
        cell += '"';
        at++;
      } else if (char === '"') quoted = false;
      else cell += char;
    } else if (char === '"' && cell === '') quoted = true;
    else if (char === ',') {
      record.push(cell);
      cell = '';
    } else if (char === '\r' && text[at + 1] === '\n') {
      record.push(cell);
      records.push(record);
      record = [];
      cell = '';
      at++;
    } else if (char === '\r' || char === '\n' || char === '"')
      throw new Error(`A bare ${JSON.stringify(char)} outside quotes at ${at}`);
    else cell += char;
  }
  // Each CRLF empties both the cell and the record, so anything left over means the text stopped
  // mid-record. Empty text leaves nothing and gives no records.
  if (cell !== '' || record.length > 0) throw new Error('The last record has no CRLF');
  return records;
}
