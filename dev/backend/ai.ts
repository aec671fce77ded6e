// AI API (base ".../ai" + "/api/ai"): chat, history, share links.
import { http } from 'msw';
import { bearerAccount, json, unauthorized } from './http';

export const aiHandlers = [
  // history 0 is "no conversation yet"; the app posts it to learn its AI user id
  http.post('*/ai/api/ai/history/0', ({ request }) => {
    const account = bearerAccount(request);
    if (!account) return unauthorized();
    return json(
      {
        data: {
          user_id: account.aiUserId,
          history: { id: 0, user_id: account.aiUserId, judul: null, chat_data: [] },
        },
      },
      201,
    );
  }),
];
