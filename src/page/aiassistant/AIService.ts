import { Controller, currentRoute, offAllNamed, put, tryFind } from '@/kit';
import { API } from '@/config/api';
import { isJsonObject, isPresent } from '@/helpers/json';
import { bearerHeaders, carriedToken, storedToken } from '@/platform/bearer';
import { ApiClient, http, type ApiResponse } from '@/platform/http';
import { logger } from '@/platform/log';
import { storage } from '@/platform/storage';
import { ChatMessage, ChatResponse, HistoryItem } from './AIModels';
import { clearAiAuth } from './aiAuth';

const log = logger('ai');

function idText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** the stored token; absent counts as "" */
function currentToken(): string {
  return storedToken() ?? '';
}

const segment = (id: string | number): string => encodeURIComponent(String(id));

/** where the AI backend puts the user id, in the order it is looked for */
export function extractUserId(body: unknown): string | null {
  try {
    if (!isJsonObject(body)) return null;
    const data = body.data;
    if (isJsonObject(data)) {
      if (isPresent(data.user_id)) return idText(data.user_id);
      if (isJsonObject(data.user) && isPresent(data.user.id)) return idText(data.user.id);
      if (isJsonObject(data.history) && isPresent(data.history.user_id))
        return idText(data.history.user_id);
    }
    if (isPresent(body.user_id)) return idText(body.user_id);
    return null;
  } catch {
    return null;
  }
}

/**
 * Client of the AI assistant's backend. It keeps a small session of its own in the
 * store: it reads the app's bearer token and keeps the AI user id under "user_id".
 */
export class AIService extends Controller {
  readonly client = new ApiClient({
    baseUrl: `${API.ai}/api/ai`,
    timeoutMs: 30_000,
    contentType: 'application/json',
  });

  override onInit(): void {
    this.client.addRequestModifier((req) => {
      // the member's token goes to the AI backend only, never to a full address elsewhere
      if (this.client.isBaseOrigin(req.url)) {
        // the header is left out while no token is stored
        req.headers = { ...req.headers, ...bearerHeaders({ whenMissing: 'omit' }) };
      }
      return req;
    });
    this.client.addResponseModifier((req, res) => {
      // the caller gets the answer first; the expiry runs right after
      if (res.status === 401) queueMicrotask(() => void this.expire(carriedToken(req.headers)));
      return res;
    });
  }

  /** a 401 ends the session only when it answered the token that is stored now */
  private async expire(token: string): Promise<void> {
    if (token !== currentToken()) return;
    await this.clearAuth();
    if (currentRoute.value !== '/auth') void offAllNamed('/auth');
  }

  async setToken(token: string): Promise<void> {
    const store = storage();
    if (token !== '') {
      const previous = store.read('token');
      await store.write('token', token);
      if (previous === token) return;
    } else {
      await store.remove('token');
    }
    await this.clearUserId();
  }

  clearAuth(): Promise<void> {
    return clearAiAuth();
  }

  async clearUserId(): Promise<void> {
    await storage().remove('user_id');
  }

  getUserId(): string | null {
    const id = storage().read('user_id');
    if (typeof id === 'number') return String(id);
    return typeof id === 'string' && id !== '' ? id : null;
  }

  /**
   * The stored AI user id, or the one the backend gives. An id that answers after the session
   * it was asked for has ended (sign-out, another member) is neither stored nor given.
   */
  async ensureUserId(): Promise<string | null> {
    const stored = this.getUserId();
    if (stored) return stored;
    const token = currentToken();
    const fetched = await this.fetchUserIdFromServer();
    if (!fetched) return null;
    if (currentToken() !== token) {
      log.debug('user id dropped: the session changed meanwhile');
      return null;
    }
    await storage().write('user_id', fetched);
    return fetched;
  }

  private async fetchUserIdFromServer(): Promise<string | null> {
    try {
      const res = await this.client.post('/history/0', {});
      if (!this.accepted(res, [200, 201]) || res.body === undefined) {
        this.logFailure('fetchUserIdFromServer', res);
        return null;
      }
      return extractUserId(res.body);
    } catch (e) {
      log.debug('fetchUserIdFromServer failed', e);
      return null;
    }
  }

  /** the messages of a stored conversation, oldest first; null on any failure */
  async getChatHistory(id: string): Promise<ChatMessage[] | null> {
    const res = await this.client.post(`/history/${segment(id)}`, {});
    if (!this.accepted(res, [201]) || res.body === undefined) {
      this.logFailure('getChatHistory', res);
      return null;
    }
    return this.read('getChatHistory', () => {
      const body = res.body;
      const data = isJsonObject(body) ? body.data : undefined;
      const chat = isJsonObject(data) ? data.chat_data : undefined;
      if (!Array.isArray(chat)) throw new TypeError('"data"."chat_data" is not a list');
      return chat.map((m) => ChatMessage.fromJson(m));
    });
  }

  /** the stored conversations, in the backend's order; null on any failure */
  async fetchHistoryList(): Promise<HistoryItem[] | null> {
    const res = await this.client.post('/list-history', {});
    if (!this.accepted(res, [200, 201]) || res.body === undefined) {
      this.logFailure('fetchHistoryList', res);
      return null;
    }
    return this.read('fetchHistoryList', () => {
      const data = isJsonObject(res.body) ? res.body.data : undefined;
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      return data.map((h) => HistoryItem.fromJson(h));
    });
  }

  /** one question; null when no usable answer came */
  async sendToAI(
    prompt: string,
    historyId?: number | null,
    userId?: string | null,
  ): Promise<ChatResponse | null> {
    const body: Record<string, unknown> = { prompt };
    if (historyId !== undefined && historyId !== null) body.history_id = historyId;
    if (userId !== undefined && userId !== null && userId !== '') body.user_id = userId;
    body.isMobile = true;
    const res = await this.client.post('/chat', body);
    if (!this.accepted(res, [200, 201]) || res.body === undefined) {
      this.logFailure('sendToAI', res);
      return null;
    }
    return this.read('sendToAI', () => ChatResponse.fromJson(res.body));
  }

  async deleteHistory(id: number): Promise<boolean> {
    const res = await this.client.delete(`/history/${segment(id)}`);
    if (!this.accepted(res, [201, 204])) {
      this.logFailure('deleteHistory', res);
      return false;
    }
    return true;
  }

  // The two share requests go straight to their addresses: no token, no other header, neither
  // of the client's steps.

  /** the conversation's existing share link, or null */
  async cekShare(id: number): Promise<string | null> {
    try {
      const res = await http.get(`${API.ai}/api/ai/cek-share/${segment(id)}`);
      if (res.status !== 201) return null;
      const data = isJsonObject(res.body) ? res.body.data : undefined;
      const url = isJsonObject(data) ? data.url : undefined;
      return typeof url === 'string' ? url : null;
    } catch (e) {
      log.debug('cekShare failed', e);
      return null;
    }
  }

  /** a new public link to the conversation, or null */
  async generateShare(id: number): Promise<string | null> {
    try {
      const res = await http.post(`${API.ai}/api/ai/share/${segment(id)}`);
      if (res.status !== 201) return null;
      const data = isJsonObject(res.body) ? res.body.data : undefined;
      const uuid = isJsonObject(data) ? idText(data.uuid) : null;
      if (uuid === null || uuid === '') return null;
      return `${API.aiShare}/share/${segment(uuid)}`;
    } catch (e) {
      log.debug('generateShare failed', e);
      return null;
    }
  }

  /** an accepted answer of another shape is a failure toward the caller */
  private read<T>(operation: string, build: () => T): T | null {
    try {
      return build();
    } catch (e) {
      log.debug(`${operation}: unexpected answer`, e);
      return null;
    }
  }

  protected accepted(res: ApiResponse, statuses: number[]): boolean {
    return res.status !== null && statuses.includes(res.status);
  }

  protected logFailure(operation: string, res: ApiResponse): void {
    log.debug(`${operation} failed with status ${String(res.status)}`);
  }
}

/** the one AI client of the run, registered app-wide on first use */
export function aiService(): AIService {
  return tryFind(AIService) ?? put(new AIService(), { permanent: true });
}
