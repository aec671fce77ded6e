import { getToken } from '@/platform/push';
import { storage } from '@/platform/storage';

export const SetupFirebase = {
  /** prepares push messaging once per run; start-up does not wait for it */
  async initFirebase(): Promise<void> {
    try {
      const token = await getToken();
      if (token) await storage().write('fcmtoken', token);
    } catch (e) {
      console.debug('[push] set-up failed', e);
    }
  },
};
