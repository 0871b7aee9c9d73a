// The family's data export as the file handed to the share sheet.

export const EXPORT_MIME = 'application/json';

/** Named by the UTC day, whatever the phone's own time zone says. */
export function exportFileName(now: Date = new Date()): string {
  return `Vardelle-data-${now.toISOString().slice(0, 10)}.json`;
}

export function exportText(doc: unknown): string {
  return JSON.stringify(doc, null, 2);
}
