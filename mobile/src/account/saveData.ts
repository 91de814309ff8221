import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

/** Android: the JSON goes to a file in the app's cache and out through the share sheet. */
export async function saveData(fileName: string, text: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: fileName });
}
