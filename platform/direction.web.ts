// The web document itself is dir="rtl" (see app.config.ts / the web template), so CSS flex rows
// already run right to left; react-native-web's I18nManager is only a stub that reports false.
export function forceRightToLeft(): void {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
  }
}

export function layoutIsRTL(): boolean {
  return true;
}
