import { find, offAllNamed, toast } from '@/kit';
import { GlobalController } from './GlobalController';

export const AUTH_ERROR_TEXT =
  'Sistem keamanan mendeteksi perubahan token silahkan login kembali ...';
export const AUTH_ERROR_ORDER_TEXT =
  'untuk mendaftar training gratis silahkan login terlebih dahulu ...';

function expire(text: string): void {
  toast(text);
  // the sign-out finishes in the background; the sign-in page opens at once
  void find(GlobalController).logout();
  void offAllNamed('/auth');
}

/** the shared reaction to status 401 of the member services */
export const RemoteData = {
  authError(): void {
    expire(AUTH_ERROR_TEXT);
  },
  authErrorwithText(): void {
    expire(AUTH_ERROR_ORDER_TEXT);
  },
};
