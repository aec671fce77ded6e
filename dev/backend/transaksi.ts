// Transaction API: orders, payments, file manager. Notifications and the push token: notif.ts.
import type { HttpHandler } from 'msw';

export const transaksiHandlers: HttpHandler[] = [];
