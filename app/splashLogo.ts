// The splash's logo on phones: the picture the native launch screen shows.
export const SPLASH_LOGO = require('../assets/images/splash-logo.png');
