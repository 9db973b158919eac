// The legacy entry: the newer File class is typed from its web stub wherever web files are looked up first.
import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

/** Writes the CSV into the app's cache under its own name and hands it to the share sheet. */
export async function saveCsv(fileName: string, csv: string): Promise<void> {
  if (!cacheDirectory) throw new Error('There is no cache folder to write the file into');
  const uri = `${cacheDirectory}${fileName}`;
  // An export of the same day replaces the earlier file rather than piling up copies.
  await writeAsStringAsync(uri, csv);
  await Sharing.shareAsync(uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: fileName,
  });
}
