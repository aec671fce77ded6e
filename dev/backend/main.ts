// Main API: accounts and the member's own record.
import { http } from 'msw';
import { bearerUser, json, unauthorized } from './http';

export const mainHandlers = [
  http.get('*/main/user/saya', ({ request }) => {
    const user = bearerUser(request);
    if (!user) return unauthorized();
    // the social accounts come only when asked for
    const withSosmed = new URL(request.url).searchParams.get('sosmed') === 'true';
    const { sosmed, ...rest } = structuredClone(user);
    return json({ success: true, data: withSosmed ? { ...rest, sosmed } : rest });
  }),
];
