/** Hands the CSV to the browser as a download under its own name. */
export async function saveCsv(fileName: string, csv: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([csv], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the data by the next task; the address is let go then.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
