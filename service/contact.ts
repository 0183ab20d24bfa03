// Reaching an ad's owner: the service records the contact and hands back the URL to open
// (a WhatsApp click-to-chat link or a tel: link). The client never builds a phone link itself.
import { canDial } from '../platform/dialler';
import { openUrl } from '../platform/links';
import { contactRequest, type Channel } from './api';
import { failureText, succeeded } from './failure';
import { asObject, strictText } from './read';
import type { AdKind, Id } from './records';

/** WhatsApp's published short-link host for click-to-chat links. */
export const WHATSAPP_LINK_HOST = 'wa.me';

const CLICK_TO_CHAT = new RegExp(
  WHATSAPP_LINK_HOST.replace(/\./g, '\\.') + '/(\\d+)(?:\\?text=([\\s\\S]*))?$',
);

export const CONTACT_FAILED = 'تعذّر التواصل، حاول مجدداً';
export const WHATSAPP_FAILED = 'تعذّر فتح واتساب';
export const CALL_FAILED = 'تعذّر إجراء الاتصال';

/**
 * The WhatsApp app's own link for a click-to-chat web link, or null when the URL is not one.
 * The message text is carried over exactly as it stands (still percent-encoded).
 */
export function toWhatsappScheme(url: string): string | null {
  const m = CLICK_TO_CHAT.exec(url);
  if (!m) return null;
  const message = m[2] ?? '';
  return 'whatsapp://send?phone=' + m[1] + (message ? '&text=' + message : '');
}

/** Opens a contact target; a WhatsApp chat link goes to the app first, then to the web link. */
export async function openTarget(channel: Channel, target: string): Promise<boolean> {
  if (channel === 'whatsapp') {
    const deep = toWhatsappScheme(target);
    if (deep && (await openUrl(deep))) return true;
  }
  return openUrl(target);
}

/**
 * The number a tel: link dials ("tel:+970599000001" → "+970599000001"), without any parameters
 * after it; null when the target is not a tel: link or names no number.
 */
export function dialledNumber(target: string): string | null {
  const m = /^tel:([^;?#]*)/i.exec(target.trim());
  if (!m) return null;
  let number: string;
  try {
    number = decodeURIComponent(m[1] ?? '');
  } catch {
    number = m[1] ?? '';
  }
  number = number.trim();
  return number === '' ? null : number;
}

/**
 * How a contact ended: the target was opened; the caller had gone by the time the answer came,
 * so nothing was opened; it failed, with the text to show; or, for a call where nothing can dial,
 * the number to show instead, with the service's link for a dialler that is there after all.
 */
export type ContactResult =
  | { kind: 'opened' }
  | { kind: 'dropped' }
  | { kind: 'failed'; text: string }
  | { kind: 'number'; number: string; target: string };

const failed = (text: string): ContactResult => ({ kind: 'failed', text });

/**
 * Asks the service for a contact target and opens it (a call where nothing can dial hands back the
 * number instead); never rejects. `wanted` is asked once the answer is in: when the caller has
 * gone meanwhile, nothing is opened.
 */
export async function contactOwner(
  adType: AdKind,
  adId: Id,
  channel: Channel,
  wanted: () => boolean = () => true,
): Promise<ContactResult> {
  const reply = await contactRequest(adType, adId, channel);
  if (!wanted()) return { kind: 'dropped' };
  const target = strictText(asObject(reply.answer).target);
  if (!succeeded(reply) || target === '')
    return failed(failureText(reply, CONTACT_FAILED, CONTACT_FAILED));
  if (channel === 'call' && !canDial()) {
    const number = dialledNumber(target);
    if (number !== null) return { kind: 'number', number, target };
  }
  if (await openTarget(channel, target)) return { kind: 'opened' };
  return failed(channel === 'whatsapp' ? WHATSAPP_FAILED : CALL_FAILED);
}
