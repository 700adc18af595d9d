// The audit log screen's export and notice state: the export card, the export that runs from
// it, and the notice that a page without rows cannot be exported.
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '#/core/http/failureText';
import { auditExportFile, isUserCancel, shareTextFile, type AuditExportFormat } from './auditExport';
import type { AuditNotice } from './AuditNoticeModal';
import type { AuditLogRow } from './auditRecords';

const EXPORT_FAILED = 'Failed to export audit log';

type AuditExport = {
  exportOpen: boolean;
  exporting: boolean;
  exportError: string | null;
  notice: AuditNotice | null;
  /** No rows: the "Download" notice; otherwise the export card, its error cleared. */
  openAuditExport: () => void;
  exportAuditPage: (format: AuditExportFormat) => Promise<void>;
  /** Ignored while an export runs. */
  closeAuditExport: () => void;
  closeNotice: () => void;
};

export function useAuditExport(rows: readonly AuditLogRow[]): AuditExport {
  const [exportOpen, setExportOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [exportError, setExportError] = useState<string | null>(null);
  const [notice, setNotice] = useState<AuditNotice | null>(null);

  // Read at the moment of a press: two quick presses must not start two exports.
  const running = useRef(false);
  const rowsRef = useRef(rows);
  useEffect(() => {
    rowsRef.current = rows;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openAuditExport = useCallback(() => {
    if (rowsRef.current.length === 0) {
      setNotice({ variant: 'info', title: 'Download', message: 'No events to export on this page.' });
      return;
    }
    setExportError(null);
    setExportOpen(true);
  }, []);

  const exportAuditPage = useCallback(async (format: AuditExportFormat) => {
    const pageRows = rowsRef.current;
    if (running.current || pageRows.length === 0) return;
    running.current = true;
    setExporting(true);
    setExportError(null);
    try {
      const file = auditExportFile(pageRows, format);
      await shareTextFile(file.text, file.fileName, file.mimeType);
      if (mounted.current) setExportOpen(false);
    } catch (error) {
      if (mounted.current && !isUserCancel(error)) setExportError(failureText(error, EXPORT_FAILED));
    } finally {
      running.current = false;
      if (mounted.current) setExporting(false);
    }
  }, []);

  const closeAuditExport = useCallback(() => {
    if (running.current) return;
    setExportOpen(false);
    setExportError(null);
  }, []);

  const closeNotice = useCallback(() => setNotice(null), []);

  return { exportOpen, exporting, exportError, notice, openAuditExport, exportAuditPage, closeAuditExport, closeNotice };
}
