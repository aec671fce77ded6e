// Outside addresses of the account pages. They are the app's settings, kept in one place.

/** the app's listing id in the Play Store (its package name) */
export const STORE_LISTING_ID = 'id.tavlo.member';

export function storeListingUrl(id: string = STORE_LISTING_ID): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

/** WhatsApp's click-to-chat web link, followed by the number */
export const WHATSAPP_CHAT_BASE = 'https://wa.me/';

/** the chat with one number, the opening message already typed */
export function whatsappChatUrl(number: string, text: string): string {
  return `${WHATSAPP_CHAT_BASE}${encodeURIComponent(number)}?text=${encodeURIComponent(text)}`;
}
