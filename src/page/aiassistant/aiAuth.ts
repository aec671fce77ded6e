import { storage } from '@/platform/storage';

// The AI client keeps its session in the store, so it can be ended without loading the client.

/** forgets the member's token and the AI user id */
export async function clearAiAuth(): Promise<void> {
  await storage().remove('token');
  await storage().remove('user_id');
}
