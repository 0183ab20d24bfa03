// The build settings' defaults, where the build environment sets nothing. The build reads them
// through buildSettings.js; the app, which carries only what the build embedded, takes them where
// nothing was embedded (as under the tests). Plain CommonJS for both.
const DEFAULTS = {
  apiBase: 'http://127.0.0.1:8080',
  supportWhatsapp: '970599000000',
  supportEmail: 'support@tarqino.app',
  versionLabel: 'v1.0.2 (b4 · RTL/واتساب/تكبير/وقت)',
  requestTimeoutMs: 20000,
  // Where the phones send crash reports; empty: none are made.
  crashReportsDsn: '',
};

module.exports = { DEFAULTS };
