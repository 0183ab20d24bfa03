import { Linking } from 'react-native';

// Only the kinds of link this app means to open. Anything else (javascript:, data:, file:,
// intent:, …) that might come from the service is refused and reported as not opened.
const ALLOWED = /^(https?:|tel:|mailto:|whatsapp:)/i;

export function isAllowedLink(url: string): boolean {
  return typeof url === 'string' && ALLOWED.test(url.trim());
}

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
