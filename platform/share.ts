import { Share } from 'react-native';

/** Offers one text to the share sheet; the outcome is ignored by callers. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
