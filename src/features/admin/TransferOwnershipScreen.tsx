import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function TransferOwnershipScreen() {
  return <PlaceholderScreen title="Transfer ownership" safeTop={false} />;
}
