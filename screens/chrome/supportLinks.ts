import { SUPPORT_EMAIL, SUPPORT_WHATSAPP } from '../../service/config';

// WhatsApp's published short-link host for click-to-chat.
const WA_HOST = 'wa.me';

const digits = (s: string) => s.replace(/\D/g, '');

/** The support chat, optionally with a ready-made message (percent-encoded as UTF-8). */
export function supportChatUrl(message?: string): string {
  const base = `https://${WA_HOST}/${digits(SUPPORT_WHATSAPP)}`;
  return message ? `${base}?text=${encodeURIComponent(message)}` : base;
}

export const supportMailUrl = (): string => `mailto:${SUPPORT_EMAIL}`;

export const SUPPORT_MESSAGE = 'مرحباً، أحتاج المساعدة في تطبيق ترقينو';

/** What the support chat is asked when the service cannot delete the account itself. */
export const deletionRequest = (phone: string): string =>
  `مرحباً، أرجو حذف حسابي في ترقينو وكل بياناتي. رقم هاتفي المسجّل: ${phone || 'غير معروف'}`;

/** What the support chat is told when the service cannot take a report itself. */
export const reportRequest = (address: string, reason: string): string =>
  `مرحباً، أريد الإبلاغ عن هذا الإعلان في ترقينو (${reason}): ${address}`;

/** What the support chat is asked when the service cannot close or cancel an ad itself. */
export const statusRequest = (address: string, action: string): string =>
  `مرحباً، أرجو تغيير حالة إعلاني في ترقينو (${action}): ${address}`;
