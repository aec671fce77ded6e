import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { decodeJson, http } from '@/platform/http';

export type RecoveryAnswer = Record<string, unknown>;

/** what every answer but a 200 turns into */
export function failureAnswer(): RecoveryAnswer {
  return { success: false, message: 'Mohon cek kembali koneksi anda.', data: {} };
}

/**
 * Client of the password recovery endpoints. Any status but 200 gives a fresh failure answer;
 * a request that gets no answer rejects with the transport's error.
 */
export class AuthServices {
  private async post(path: string, body: Record<string, unknown>): Promise<RecoveryAnswer> {
    const res = await http.post(`${API.main}${path}`, body, {
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
    });
    if (res.status !== 200) return failureAnswer();
    return decodeJson(res) as RecoveryAnswer;
  }

  /** sends a reset code to the e-mail address or WhatsApp number */
  postKirimKodereset(map: { type: unknown; data: unknown }): Promise<RecoveryAnswer> {
    return this.post('/auth/lupapass/', { jenis: map.type, data: map.data });
  }

  /** checks the reset code for the account */
  postVerifKode(map: { kode_reset: unknown; data: unknown }): Promise<RecoveryAnswer> {
    return this.post('/auth/ceklupapass/', { kode_reset: map.kode_reset, data: map.data });
  }

  /** sets the new password with the checked code */
  postResetPassword(map: {
    kode_reset: unknown;
    password: unknown;
    password_confirmation: unknown;
  }): Promise<RecoveryAnswer> {
    return this.post('/auth/resetpass/', {
      kode_reset: map.kode_reset,
      password: map.password,
      password_confirmation: map.password_confirmation,
    });
  }
}
