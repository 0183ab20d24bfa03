import { Linking } from 'react-native';
import { isAllowedLink } from './linkAllowList';

export { isAllowedLink };

/** Opens a URL; resolves true when the device opened it. Never rejects. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
