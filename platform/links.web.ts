// react-native-web's Linking.openURL resolves whatever happens, and a page cannot learn whether
// an app's own scheme opened anything. So app schemes (whatsapp:) report "not opened", which makes
// callers fall back to the web link; pages, tel: and mailto: go to the browser.
import { isAllowedLink } from './linkAllowList';

export { isAllowedLink };

export async function openUrl(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) return false;
  if (/^whatsapp:/i.test(url.trim())) return false;
  try {
    if (/^https?:/i.test(url.trim())) {
      // With noopener the browser hands back no window, so success cannot be read from it.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    window.location.href = url;
    return true;
  } catch {
    return false;
  }
}
