import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/kit/overlays';
import { useFakeStorage } from '@/platform/storage';
import MainPage from '@/page/main/MainPage.vue';
import SplashscreenPage from '@/page/splashscreen/SplashscreenPage.vue';
import FiturBelumTersediaPage from '@/page/placeholder/FiturBelumTersediaPage.vue';
import type { RouteDef } from '@/kit';
import { AppPages } from './AppPages';
import { IsLoginMiddleware, LOGIN_REQUIRED_TEXT } from './IsLoginMiddleware';
import { fiturBelumTersedia } from './route';
import { PagesAiK3Assistant } from './PagesAiK3Assistant';
import { PagesAkun } from './PagesAkun';
import { PagesAkunPelatihan } from './PagesAkunPelatihan';
import { PagesAkunUmum } from './PagesAkunUmum';
import { PagesArtikel } from './PagesArtikel';
import { PagesAuth } from './PagesAuth';
import { PagesBelanja } from './PagesBelanja';
import { PagesGaleri } from './PagesGaleri';
import { PagesHome } from './PagesHome';
import { PagesInstrukturKami } from './PagesInstrukturKami';
import { PagesKarir } from './PagesKarir';
import { PagesKlienKami } from './PagesKlienKami';
import { PagesModulK3 } from './PagesModulK3';
import { PagesModulPelatihan } from './PagesModulPelatihan';
import { PagesModulVideo } from './PagesModulVideo';
import { PagesPelatihan } from './PagesPelatihan';
import { PagesPromo } from './PagesPromo';
import { PagesTavloTutorial } from './PagesTavloTutorial';
import { PagesTemanK3 } from './PagesTemanK3';
import { PagesTestimoni } from './PagesTestimoni';
import { PagesVorkel } from './PagesVorkel';

vi.mock('@/kit/overlays', async (original) => ({
  ...(await original<typeof import('@/kit/overlays')>()),
  toast: vi.fn(),
}));

const list = AppPages.list;
const names = list.map((r) => r.name);
const isGuarded = (r: RouteDef): boolean =>
  (r.middlewares ?? []).some((m) => m instanceof IsLoginMiddleware);

const GUARDED = [
  '/mulaiabsen',
  '/ubahprofil',
  '/ubahpassword',
  '/notifikasi',
  '/hapusakun',
  '/upgradeplatinum',
  '/detailupgradeplatinum',
  '/mytraining',
  '/mytrainingdetail',
  '/legaladministrasi',
  '/dokumen',
  '/absen',
  '/absenharian',
  '/detailabsen',
  '/historycv',
  '/transaksi',
  '/referal',
  '/referalsyaratdanketentuan',
  '/tracking',
  '/trackingdetail',
  '/invoice',
  '/instruktur',
  '/generatepdf',
  '/generatesertif',
  '/generatesertifskl',
  '/rekapabsenpeserta',
  '/statustemank3',
  '/kesehatan',
  '/pemeriksaan',
  '/pusatbantuan',
  '/regulasi-k3/kategori',
  '/regulasi-k3/sub',
  '/regulasi-k3/sub-detail',
  '/lihatmodulregulasi',
  '/modul-pelatihan/kategori',
  '/submodul',
  '/submoduldetail',
  '/lihatmodul',
  '/vorkel',
  '/vorkel/profile',
  '/vorkel/lainnya',
  '/previewvorkel',
  '/pembayaranvorkel',
];

describe('AppPages', () => {
  it('registers 91 unique routes and starts at the splash', () => {
    expect(list).toHaveLength(91);
    expect(new Set(names).size).toBe(91);
    expect(AppPages.root).toBe('/splashscreen');
    expect(names).toContain(AppPages.root);
    expect(AppPages.list).toBe(list);
  });

  const tables: [string, { pages: RouteDef[] }, string, string, number][] = [
    ['PagesHome', PagesHome, '/home', '/pencarian', 4],
    ['PagesAuth', PagesAuth, '/auth', '/auth/phone-verifikasi', 7],
    ['PagesKarir', PagesKarir, '/detailkarir', '/kirimkarir', 2],
    ['PagesAkun', PagesAkun, '/ubahprofil', '/detailupgradeplatinum', 6],
    ['PagesAkunPelatihan', PagesAkunPelatihan, '/mytraining', '/pemeriksaan', 22],
    ['PagesAkunUmum', PagesAkunUmum, '/tentangkami', '/pusatbantuan', 4],
    ['PagesBelanja', PagesBelanja, '/belanja', '/belanjaorder', 3],
    ['PagesPelatihan', PagesPelatihan, '/pelatihan', '/payment-metode', 8],
    ['PagesArtikel', PagesArtikel, '/artikel', '/artikel/:id', 2],
    ['PagesInstrukturKami', PagesInstrukturKami, '/instrukturkami', '/detailinstrukturkami', 2],
    ['PagesPromo', PagesPromo, '/promo', '/detailpromo', 2],
    ['PagesGaleri', PagesGaleri, '/galery', '/galery/:id', 3],
    ['PagesTestimoni', PagesTestimoni, '/testimoni', '/detailtestimoni', 2],
    ['PagesKlienKami', PagesKlienKami, '/klienkami', '/klienkami', 1],
    ['PagesAiK3Assistant', PagesAiK3Assistant, '/aik3assistant', '/aik3assistant/:id', 2],
    ['PagesModulVideo', PagesModulVideo, '/modulvideo', '/moduldetailvideo', 4],
    ['PagesModulK3', PagesModulK3, '/regulasi-k3/kategori', '/lihatmodulregulasi', 4],
    ['PagesModulPelatihan', PagesModulPelatihan, '/modul-pelatihan/kategori', '/lihatmodul', 4],
    ['PagesTavloTutorial', PagesTavloTutorial, '/tavloTutorial', '/tavloTutorial', 1],
    ['PagesVorkel', PagesVorkel, '/vorkel', '/pembayaranvorkel', 5],
    ['PagesTemanK3', PagesTemanK3, '/temank3', '/temank3/detail', 3],
  ];

  it.each(tables)('%s runs from %s to %s (%d routes)', (_name, table, first, last, count) => {
    expect(table.pages).toHaveLength(count);
    expect(table.pages[0]?.name).toBe(first);
    expect(table.pages.at(-1)?.name).toBe(last);
  });

  it('concatenates the tables in their order', () => {
    expect(list).toEqual(tables.flatMap(([, table]) => table.pages));
  });

  it('uses no transition for "/home" and "/auth" only, slide for the rest', () => {
    expect(list.filter((r) => r.transition === 'none').map((r) => r.name)).toEqual([
      '/home',
      '/auth',
    ]);
    expect(list.filter((r) => r.transition !== 'none').every((r) => r.transition === 'slide')).toBe(
      true,
    );
  });

  it('guards exactly the 43 member routes, each with a middleware object of its own', () => {
    const guarded = list.filter(isGuarded);
    expect(guarded.map((r) => r.name).sort()).toEqual([...GUARDED].sort());
    expect(guarded.every((r) => r.middlewares?.length === 1)).toBe(true);
    const middlewares = guarded.map((r) => r.middlewares?.[0]);
    expect(new Set(middlewares).size).toBe(43);
    expect(list.filter((r) => !isGuarded(r)).every((r) => r.middlewares === undefined)).toBe(true);
  });

  it('builds the splash and the main page eagerly and every other page lazily', async () => {
    expect(list.find((r) => r.name === '/splashscreen')?.page).toBe(SplashscreenPage);
    expect(list.find((r) => r.name === '/home')?.page).toBe(MainPage);
    const lazy = list.filter((r) => r.name !== '/splashscreen' && r.name !== '/home');
    expect(lazy).toHaveLength(89);
    expect(lazy.every((r) => typeof r.page === 'function')).toBe(true);
    // a route still waiting for its page shows the shared placeholder
    const loaded = (await fiturBelumTersedia()) as { default: unknown };
    expect(loaded.default).toBe(FiturBelumTersediaPage);
  });
});

describe('IsLoginMiddleware', () => {
  beforeEach(() => {
    vi.mocked(toast).mockClear();
  });

  it.each([
    ['true', { isLogin: true }, null],
    ['false', { isLogin: false }, '/auth'],
    ['absent', {}, '/auth'],
    ['the text "true"', { isLogin: 'true' }, '/auth'],
    ['the number 1', { isLogin: 1 }, '/auth'],
    ['null', { isLogin: null }, '/auth'],
  ])('stored isLogin %s gives %s', (_label, stored, expected) => {
    useFakeStorage(stored);
    const guard = list.find((r) => r.name === '/transaksi')?.middlewares?.[0];
    expect(guard?.redirect('/transaksi') ?? null).toBe(expected);
    if (expected === null) {
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(LOGIN_REQUIRED_TEXT, {
        long: false,
        position: 'bottom',
        background: 'rgba(0, 0, 0, 0.87)',
        fontSize: 'calc(100vw / 30)',
      });
    }
  });

  it('keeps the exact text of the toast', () => {
    expect(LOGIN_REQUIRED_TEXT).toBe('Untuk bisa mengakses fitur ini silahkan login dahulu.');
  });

  it('reads the store in use at the time of the check', () => {
    const guard = new IsLoginMiddleware();
    useFakeStorage({ isLogin: false });
    expect(guard.redirect('/notifikasi')).toBe('/auth');
    useFakeStorage({ isLogin: true });
    expect(guard.redirect('/notifikasi')).toBeNull();
  });
});
