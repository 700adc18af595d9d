/*
 * Renders the shared placeholder screen under the title Audit Log.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function AuditLogScreen() {
  return <PlaceholderScreen title="Audit Log" safeTop={false} />;
}
