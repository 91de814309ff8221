import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

/** The byte-order mark the service sends, which reading the answer as text takes off. */
const bom = '\uFEFF';

/**
 * Android: the CSV goes to a file in the app's cache and out through the share sheet, where the
 * user picks where to keep or send it.
 */
export async function saveCsv(fileName: string, text: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text.startsWith(bom) ? text : bom + text);
  await shareAsync(file.uri, { mimeType: 'text/csv', dialogTitle: fileName });
}
