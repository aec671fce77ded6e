import type { RouteDef } from '@/kit/types';
import { fiturBelumTersedia, LOGIN, route } from './route';

export class PagesAkun {
  private static built?: RouteDef[];

  static get pages(): RouteDef[] {
    return (PagesAkun.built ??= [
      route('/ubahprofil', fiturBelumTersedia, LOGIN), // UbahProfilPage
      route('/ubahpassword', fiturBelumTersedia, LOGIN), // UbahPasswordPage
      route('/notifikasi', () => import('@/page/notifikasi/NotifikasiPage.vue'), LOGIN),
      route('/hapusakun', () => import('@/page/akun/hapusakun/HapusAkunPage.vue'), LOGIN),
      route('/upgradeplatinum', fiturBelumTersedia, LOGIN), // UpgradePlatinumPage
      route('/detailupgradeplatinum', fiturBelumTersedia, LOGIN), // DetailUpgradePlatinumPage
    ]);
  }
}
