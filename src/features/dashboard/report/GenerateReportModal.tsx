// The sheet in which the primary admin asks for the business report that the backend composes
// and e-mails. It stays mounted while hidden; each opening resets the period and the entries
// and reads the organization and its primary admin again.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { organizationsApi, type Organization, type PrimaryAdmin } from '#/core/api/organizationsApi';
import { failureText } from '#/core/http/failureText';
import { Button, Card, Input, SkeletonForm, Typography, useLoad } from '#/ui';
import { Ion } from '#/ui/icons/Ion';
import { showAppNotice } from '#/ui/notice/appNotice';
import { Colors, Radius, Spacing } from '#/ui/theme';
import { DatePickerField, type DatePickerFieldProps } from '../charts/DatePickerField';
import {
  buildReportRequest,
  defaultReportPeriod,
  DEFAULT_ENTRIES_TEXT,
  primaryAdminName,
  withPickedEnd,
  withPickedStart,
} from './reportRequest';

export { endOfDay, startOfDay } from './reportRequest';

/**
 * The caller owns the visibility. The sheet never hides itself; it calls `onClose` and counts its
 * openings from the changes of `visible`.
 */
type GenerateReportModalProps = { visible: boolean; onClose: () => void };

type DateFieldProps = DatePickerFieldProps;

/** The sheet's labelled date button: dd/mm/yyyy, a calendar glyph, the picker's bounds. */
export function DateField(props: DateFieldProps) {
  return <DatePickerField {...props} />;
}

/**
 * Used twice: thrown when the organization reply is unusable, and handed to the loader for
 * failures that carry no message of their own.
 */
const DETAILS_FALLBACK = 'Failed to load organization details';
/**
 * Display text only; none of it is sent with the request. Each line is also its React key, so the
 * lines must stay distinct.
 */
const REPORT_CONTENTS = [
  'Total sales revenue',
  'Total expenses',
  'Net profit',
  'Best performing product',
  'Best performing admin',
  'Top categories',
  'Fastest moving supplier',
] as const;

/**
 * A null `admin` is a loaded result, not a failure: the organization is shown, the recipient card
 * reports the gap and sending stays disabled.
 */
type ReportDetails = { organization: Organization; admin: PrimaryAdmin | null };

/**
 * Checks only `id`, because the next request is built from it. The other fields are not checked
 * here; the form leaves out an empty e-mail or phone.
 */
function isOrganization(data: unknown): data is Organization {
  return typeof data === 'object' && data !== null && typeof (data as { id?: unknown }).id === 'string';
}

/**
 * Looser than the organization's check: an object without any fields passes too, and is then shown
 * as "Primary admin" with an empty e-mail.
 */
function isAdmin(data: unknown): data is PrimaryAdmin {
  return typeof data === 'object' && data !== null;
}

/** The organization, then its primary admin; any failure leaves neither. */
async function readReportDetails(): Promise<ReportDetails> {
  // The two reads cannot run in parallel, since the second needs the id from the first.
  const { data } = await organizationsApi.me();
  if (!isOrganization(data)) throw new Error(DETAILS_FALLBACK);
  const reply = await organizationsApi.getPrimaryAdmin(data.id);
  return { organization: data, admin: isAdmin(reply.data) ? reply.data : null };
}

export function GenerateReportModal({ visible, onClose }: GenerateReportModalProps) {
  const insets = useSafeAreaInsets();
  // The initializer function runs only at the first render; later openings get their dates from
  // the reset below, so a sheet left mounted overnight does not keep yesterday's period.
  const [period, setPeriod] = useState(() => defaultReportPeriod());
  const [entriesText, setEntriesText] = useState(DEFAULT_ENTRIES_TEXT);
  const [submitting, setSubmitting] = useState(false);

  // Each opening resets the period and the entries while rendering, so its first frame
  // already shows the defaults and the skeleton; the details are read again at each opening.
  const [opening, setOpening] = useState({ visible: false, count: 0 });
  // React repeats the render at once when state is set during it, before anything is painted.
  // `setOpening` must make this condition false, or the render would loop. Mounted visible, the
  // count goes from 0 to 1; closing keeps 1; the next opening makes it 2.
  if (opening.visible !== visible) {
    setOpening({ visible, count: visible ? opening.count + 1 : opening.count });
    if (visible) {
      setPeriod(defaultReportPeriod());
      setEntriesText(DEFAULT_ENTRIES_TEXT);
    }
  }
  const openings = opening.count;
  // Nothing is read before the first opening. The count serves as the load key, and since closing
  // leaves it unchanged, only an opening asks for a new read.
  const details = useLoad<ReportDetails | null>({
    load: readReportDetails,
    initialData: null,
    failureFallback: DETAILS_FALLBACK,
    enabled: openings > 0,
    loadKey: openings,
  });
  const { status } = details;
  // A retry does not touch the opening count, so it reads both records again without resetting the
  // period or the entries.
  const loadReportDetails = () => void details.reload('initial');

  // Takes the data only in the loaded state, so records from an earlier opening can be neither
  // shown nor sent while a new read runs or after it has failed.
  const loaded = status.kind === 'loaded' ? details.data : null;
  const organization = loaded?.organization ?? null;
  const admin = loaded?.admin ?? null;

  // Checks the recipient and the range first, each with its own notice, and only then marks the
  // sheet as submitting and sends. A failed check therefore leaves nothing to undo.
  const submitReportRequest = async () => {
    if (!organization || !admin) {
      showAppNotice({ title: 'Unavailable', message: 'Organization or report recipient is missing.' });
      return;
    }
    // The picking helpers already keep the start from passing the end, so this is a last check
    // before sending. A single day passes, as it runs from 00:00:00.000 to 23:59:59.999.
    if (period.start.getTime() > period.end.getTime()) {
      showAppNotice({ title: 'Invalid range', message: 'Start date must be before end date.' });
      return;
    }
    setSubmitting(true);
    try {
      // The typed text becomes a number only here, so the field may hold anything meanwhile: an
      // empty field sends 10, and "250" sends 100.
      await organizationsApi.generateReport(organization.id, buildReportRequest(period.start, period.end, entriesText));
      // Reached only when the request has succeeded. A rejection jumps to the catch block, which
      // does not call `onClose`, so the user keeps the inputs and can try again.
      showAppNotice({ title: 'Report sent', message: 'Report generated and emailed to the primary admin.' });
      onClose();
    } catch (error) {
      showAppNotice({ title: 'Generate failed', message: failureText(error, 'Failed to generate report') });
    } finally {
      // Needed after success as well: the component stays mounted once closed, and without this
      // the next opening would still show "Generating…" with the button disabled.
      setSubmitting(false);
    }
  };

  // Disabled while a request runs, so a second press cannot send a second report. It is also
  // disabled while the details load or after they failed, because both records are null then.
  const canSubmit = !submitting && organization !== null && admin !== null;

  // The modal draws under the status bar, so the safe-area insets are applied by hand as padding.
  // The header and footer are there in every state, which lets the user leave during loading or
  // after a failure; only the scrolled part switches between skeleton, error and form. "From" is
  // bounded by the current end, and "To" lies between the current start and the present moment.
  return (
    <Modal animationType="slide" visible={visible} onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Typography variant="h3" accessibilityRole="header" style={styles.grow}>
            Generate Report
          </Typography>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose} style={styles.close}>
            <Ion name="close" size={22} color={Colors.textSecondary} />
          </Pressable>
        </View>
        <ScrollView style={styles.grow} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {status.kind === 'loading' ? <SkeletonForm fields={3} /> : null}
          {status.kind === 'failed' ? (
            <View style={styles.failure}>
              <Typography variant="body" color="error">
                {status.error}
              </Typography>
              <Button label="Retry" variant="secondary" size="sm" fullWidth={false} onPress={loadReportDetails} />
            </View>
          ) : null}
          {loaded ? (
            <>
              <Card style={styles.card}>
                <Typography variant="h4">Organization</Typography>
                <Typography variant="bodySm">Name: {loaded.organization.name}</Typography>
                {loaded.organization.email ? <Typography variant="bodySm">Email: {loaded.organization.email}</Typography> : null}
                {loaded.organization.phone ? <Typography variant="bodySm">Phone: {loaded.organization.phone}</Typography> : null}
              </Card>
              <Card style={[styles.card, styles.tinted]}>
                <Typography variant="h4">Report recipient</Typography>
                {loaded.admin ? (
                  <>
                    <Typography variant="bodySm">Name: {primaryAdminName(loaded.admin)}</Typography>
                    <Typography variant="bodySm">Email: {loaded.admin.email ?? ''}</Typography>
                    <Typography variant="caption" color="textMuted">
                      The report will be emailed to this primary organization admin.
                    </Typography>
                  </>
                ) : (
                  <Typography variant="bodySm" color="error">
                    Primary admin not found
                  </Typography>
                )}
              </Card>
              <Typography variant="h4">Report period</Typography>
              <View style={styles.dates}>
                <DateField
                  label="From"
                  value={period.start}
                  maximumDate={period.end}
                  onChange={(picked) => setPeriod((current) => withPickedStart(current, picked))}
                />
                <DateField
                  label="To"
                  value={period.end}
                  minimumDate={period.start}
                  maximumDate={new Date()}
                  onChange={(picked) => setPeriod((current) => withPickedEnd(current, picked))}
                />
              </View>
              <Typography variant="h4">Entries per section</Typography>
              <Input
                accessibilityLabel="Entries per section"
                value={entriesText}
                onChangeText={setEntriesText}
                placeholder="10"
                keyboardType="number-pad"
                hint="Top products, admins, categories, and suppliers (1–100)."
              />
              <Card style={[styles.card, styles.tinted]}>
                <Typography variant="h4">Report contents</Typography>
                {REPORT_CONTENTS.map((line) => (
                  <Typography key={line} variant="bodySm">
                    {`• ${line}`}
                  </Typography>
                ))}
              </Card>
            </>
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          <Button label="Cancel" variant="secondary" onPress={onClose} style={styles.grow} />
          <Button
            label={submitting ? 'Generating…' : 'Generate & Send'}
            loading={submitting}
            disabled={!canSubmit}
            onPress={() => void submitReportRequest()}
            style={styles.grow}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `grow` is shared: it lets the title push the close button to the edge, gives the scrolled part
 * the height between header and footer, and splits the footer equally between its two buttons.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing[4],
    paddingVertical: Spacing[3],
    backgroundColor: Colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  grow: { flex: 1 },
  body: { padding: Spacing[4], gap: Spacing[3] },
  failure: { gap: Spacing[3], alignItems: 'flex-start' },
  close: { padding: Spacing[1] },
  card: { padding: Spacing[4], gap: Spacing[1] },
  tinted: { backgroundColor: Colors.infoLight, borderRadius: Radius.lg },
  dates: { flexDirection: 'row', gap: Spacing[3] },
  footer: {
    flexDirection: 'row',
    gap: Spacing[3],
    padding: Spacing[4],
    backgroundColor: Colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
});
