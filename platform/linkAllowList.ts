// The links the app opens, shared by the native and web openers.

// Only the kinds of link this app means to open. Anything else (javascript:, data:, file:,
// intent:, …) that might come from the service is refused and reported as not opened.
const ALLOWED = /^(https?:|tel:|mailto:|whatsapp:)/i;

export function isAllowedLink(url: string): boolean {
  return typeof url === 'string' && ALLOWED.test(url.trim());
}
