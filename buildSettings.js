// Build settings, read once from the build environment. Nothing here is read at run time.
// Plain CommonJS so that app.config.ts, the start script and the tests all share it.
const DEFAULTS = {
  apiBase: 'http://127.0.0.1:8080',
  supportWhatsapp: '970599000000',
  supportEmail: 'support@tarqino.app',
  versionLabel: 'v1.0.2 (b4 · RTL/واتساب/تكبير/وقت)',
};

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The service base URL: scheme and host (and port) only, without a trailing slash.
 * Only https is accepted, except plain http to a loopback host for the local stand-in service.
 */
function checkApiBase(raw) {
  const text = String(raw).trim().replace(/\/+$/, '');
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`TARQINO_API_BASE is not a URL: "${raw}"`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`TARQINO_API_BASE must be a scheme and host only, without a path: "${raw}"`);
  }
  if (url.protocol === 'https:') return text;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return text;
  throw new Error(
    `TARQINO_API_BASE must use https (plain http is allowed only for localhost or 127.0.0.1): "${raw}"`,
  );
}

function readBuildSettings(env = process.env) {
  return {
    apiBase: checkApiBase(env.TARQINO_API_BASE || DEFAULTS.apiBase),
    supportWhatsapp: (env.TARQINO_SUPPORT_WHATSAPP || DEFAULTS.supportWhatsapp).replace(/\D/g, ''),
    supportEmail: env.TARQINO_SUPPORT_EMAIL || DEFAULTS.supportEmail,
    versionLabel: env.TARQINO_VERSION_LABEL || DEFAULTS.versionLabel,
  };
}

module.exports = { DEFAULTS, checkApiBase, readBuildSettings };
