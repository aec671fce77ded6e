import type { RouteDef } from '@/kit/types';
import { fiturBelumTersedia, route } from './route';

export class PagesAuth {
  private static built?: RouteDef[];

  static get pages(): RouteDef[] {
    return (PagesAuth.built ??= [
      route('/auth', fiturBelumTersedia, { transition: 'none' }), // AuthPage
      route('/buatakun', fiturBelumTersedia), // AuthBuatPage
      route('/lupapassword', fiturBelumTersedia), // AuthLupaPage
      route('/authkode', fiturBelumTersedia), // AuthKodeVerifikasiPage
      route('/authreset', fiturBelumTersedia), // AuthResetPage
      route('/auth/phone', fiturBelumTersedia), // AuthWithPhone
      route('/auth/phone-verifikasi', fiturBelumTersedia), // AuthVerifikasiOTP
    ]);
  }
}
