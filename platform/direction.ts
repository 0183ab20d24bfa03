import { I18nManager } from 'react-native';

/** Asks the platform to lay everything out right to left; failures are ignored. */
export function forceRightToLeft(): void {
  try {
    I18nManager.allowRTL(true);
  } catch {
    /* ignored: rows keep their direction through ROW */
  }
  try {
    I18nManager.forceRTL(true);
  } catch {
    /* ignored */
  }
}

/** Whether the platform lays rows out right to left at this moment. */
export function layoutIsRTL(): boolean {
  return I18nManager.isRTL === true;
}
