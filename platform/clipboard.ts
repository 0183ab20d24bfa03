import { Share } from 'react-native';

/**
 * Hands a text over to be copied. No clipboard module is installed on the phones, so the share
 * sheet, which offers copying, takes it there; `_said` is the web's notice and is not shown here.
 * Resolves false when nothing took it.
 */
export async function copyText(text: string, _said: string): Promise<boolean> {
  try {
    await Share.share({ message: text });
    return true;
  } catch {
    return false;
  }
}
