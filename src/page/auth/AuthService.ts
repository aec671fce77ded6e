import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { decodeJson, http, type HttpResponse } from '@/platform/http';

/** the answers of the sign-in endpoints, as far as the app reads them */
export type AuthAnswer = Record<string, unknown>;

function decoded(res: HttpResponse): AuthAnswer {
  return decodeJson(res) as AuthAnswer;
}

/**
 * Client of the main API's sign-in and sign-up endpoints. No token is sent: these requests
 * start a session. A request that gets no answer rejects with the transport's error.
 */
export class AuthService {
  private post(path: string, body: Record<string, unknown>): Promise<HttpResponse> {
    return http.post(`${API.main}${path}`, body, {
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
    });
  }

  /** the decoded answer on 200; nothing otherwise (401 runs the expired-session handler) */
  async signin(username: string, password: string): Promise<AuthAnswer | null> {
    const res = await this.post('/auth/signin', { username, password });
    if (res.status === 200) return decoded(res);
    if (res.status === 401) RemoteData.authError();
    return null;
  }

  /** the decoded answer on 200 and 400 (field messages); nothing otherwise */
  async register(
    nama: string,
    username: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    hp: string,
  ): Promise<AuthAnswer | null> {
    const res = await this.post('/auth/signup', {
      nama,
      username,
      email,
      hp,
      password,
      password_confirmation: passwordConfirmation,
    });
    if (res.status === 200 || res.status === 400) return decoded(res);
    if (res.status === 401) RemoteData.authError();
    return null;
  }

  /** asks for a one-time code; the decoded answer on 200, nothing otherwise (401 included) */
  async requestotp(phone: string): Promise<AuthAnswer | null> {
    const res = await this.post('/auth/signin/otp', { phone });
    return res.status === 200 ? decoded(res) : null;
  }

  /** checks a one-time code; the decoded answer on 200, nothing otherwise (401 included) */
  async verifikasiotp(phone: string, otp: string): Promise<AuthAnswer | null> {
    const res = await this.post('/auth/signin/otp-verifikasi', { phone, otp });
    return res.status === 200 ? decoded(res) : null;
  }
}
