// Transaction API: orders, payments, notifications, file manager.
import { http } from 'msw';
import { bearerUser, json, unauthorized } from './http';
import { state } from './state';

export const transaksiHandlers = [
  http.get('*/transaksi/notif/total', ({ request }) => {
    const user = bearerUser(request);
    if (!user) return unauthorized();
    const unread = state.notifications.filter((n) => n.user_id === user.id && !n.dibaca).length;
    return json({ data: unread });
  }),
];
