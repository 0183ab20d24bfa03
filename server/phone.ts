/**
 * Mobile numbers in every form people type them (0599 123 456, +970599123456, 00972-56-…,
 * Arabic-Indic digits) become one local form: "05" and eight more digits. Anything else is null.
 */
export function normalizePhone(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  let s = raw
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\s\-().\u200e\u200f]/g, '');
  if (s.startsWith('+')) s = s.slice(1);
  else if (s.startsWith('00')) s = s.slice(2);
  if (!/^\d+$/.test(s)) return null;
  if (s.startsWith('970') || s.startsWith('972')) s = s.slice(3);
  if (s.startsWith('0')) s = s.slice(1);
  return /^5\d{8}$/.test(s) ? '0' + s : null;
}

/**
 * The international digits of a local mobile number, as WhatsApp links want them: Palestinian
 * mobiles (059, 056) under 970, other 05x numbers under 972.
 */
export function internationalDigits(local: string): string {
  const rest = local.replace(/^0/, '');
  return (/^5[69]/.test(rest) ? '970' : '972') + rest;
}

/** A number as security logs write it: enough to tell numbers apart, not to call one. */
export const maskPhone = (phone: string): string =>
  phone.length > 5 ? phone.slice(0, 3) + '*'.repeat(phone.length - 5) + phone.slice(-2) : '*****';
