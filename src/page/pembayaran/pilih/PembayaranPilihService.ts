import { API, JSON_CONTENT_TYPE } from '@/config/api';
import { RemoteData } from '@/config/RemoteData';
import { bearerHeaders, carriedToken } from '@/platform/bearer';
import { http } from '@/platform/http';
import { storage as defaultStorage, type KeyValueStore } from '@/platform/storage';
import { CheckoutData, OrderMethodsData } from './OrderMethodsData';

/** the methods of an account order; the id comes from a route outside links can open: one segment */
export const metodeUrl = (orderId: string): string =>
  `${API.transaksi}/transaksi/akun/order/metode/${encodeURIComponent(orderId)}`;

export const checkoutUrl = `${API.transaksi}/transaksi/akun/order/checkout`;

/** a 401: the shared handler has signed the member out and opened the sign-in page */
export class UnauthorizedError extends Error {
  constructor() {
    super('Unauthorized');
    this.name = 'UnauthorizedError';
  }
}

/** an account order's payment: its methods and its checkout; every failure is raised */
export class PembayaranPilihService {
  constructor(readonly storage: KeyValueStore = defaultStorage()) {}

  private headers(): Record<string, string> {
    return {
      'Content-Type': JSON_CONTENT_TYPE,
      ...bearerHeaders({ whenMissing: 'null', store: this.storage }),
    };
  }

  async metode(orderId: string): Promise<OrderMethodsData> {
    const headers = this.headers();
    const res = await http.get(metodeUrl(orderId), { headers });
    if (res.status === 200) return OrderMethodsData.fromBody(res.text);
    if (res.status === 401) {
      RemoteData.authError(carriedToken(headers));
      throw new UnauthorizedError();
    }
    throw new Error(`Gagal memuat metode: ${res.status}`);
  }

  async checkout(orderId: string, methodId: string): Promise<CheckoutData> {
    const headers = this.headers();
    const res = await http.put(checkoutUrl, { id: orderId, metode: methodId }, { headers });
    if (res.status === 200) return CheckoutData.fromBody(res.text);
    if (res.status === 401) {
      RemoteData.authError(carriedToken(headers));
      throw new UnauthorizedError();
    }
    throw new Error(`Checkout gagal: ${res.status}`);
  }
}
