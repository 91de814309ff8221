/** The byte-order mark the service sends, which reading the answer as text takes off. */
const bom = '\uFEFF';

/** In a browser the CSV is a file download, under the given name. */
export async function saveCsv(fileName: string, text: string): Promise<void> {
  const blob = new Blob([text.startsWith(bom) ? text : bom + text], { type: 'text/csv;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // After the click has handed the file to the browser.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
