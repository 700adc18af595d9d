// The audit log's export: a page of rows written as a text file into the cache directory and
// handed to the share sheet. There is no copy into Downloads; whoever shares decides where it goes.
import { isUserCancel, shareCachedFile, withCacheFile } from '#/core/files/cacheFileShare';
import { rowsToCsv, rowsToJson, type AuditLogRow } from './auditRecords';

export { isUserCancel };

export type AuditExportFormat = 'csv' | 'json';

/**
 * Writes the text (UTF-8) under the name, replacing a file of that name, and opens the share
 * sheet with it. Completes when the sheet returns, a dismissal included; every failure of the
 * store or of the sheet reaches the caller, who tells a cancel from a fault.
 */
export function shareTextFile(text: string, fileName: string, mimeType: string): Promise<void> {
  return withCacheFile(fileName, { text }, (file) => shareCachedFile(file, { title: 'Export audit log', mimeType }));
}

/** Today's date in UTC, "YYYY-MM-DD": the stamp in the export's file name. */
function exportDateStamp(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** The file of one export: its text, name and type. */
export function auditExportFile(rows: readonly AuditLogRow[], format: AuditExportFormat, now: Date = new Date()) {
  const stamp = exportDateStamp(now);
  return format === 'csv'
    ? { text: rowsToCsv(rows), fileName: `activity-log-${stamp}.csv`, mimeType: 'text/csv' }
    : { text: rowsToJson(rows), fileName: `activity-log-${stamp}.json`, mimeType: 'application/json' };
}
