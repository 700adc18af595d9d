// The system share sheet, for a short text.
import { Share } from 'react-native';

/** Opens the share sheet with the text; fails when the sheet cannot be opened. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
