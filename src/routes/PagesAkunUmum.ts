import type { RouteDef } from '@/kit/types';
import { fiturBelumTersedia, LOGIN, route } from './route';

export class PagesAkunUmum {
  private static built?: RouteDef[];

  static get pages(): RouteDef[] {
    return (PagesAkunUmum.built ??= [
      route('/tentangkami', fiturBelumTersedia), // TentangKamiPage
      route('/kebijakanprivasi', fiturBelumTersedia), // KebijakanPrivasiPage
      route('/syaratdanketentuan', fiturBelumTersedia), // SyaratDanKetentuanPage
      route('/pusatbantuan', fiturBelumTersedia, LOGIN), // PusatBantuanPage
    ]);
  }
}
