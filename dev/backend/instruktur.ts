// Main API: the signed-in instructor's own certificates. Transaction API: the public showcase.
import { http } from 'msw';
import { instrukturShowcaseSeeds, sertifikatInstrukturSeeds, type ShowcaseSeed } from './fixtures';
import { bearerUser, json, notFound, unauthorized } from './http';
import { storageUrl } from './storage';

export const instrukturHandlers = [
  http.get('*/main/user/sertifikatinstruktur', ({ request }) => {
    if (!bearerUser(request)) return unauthorized();
    const origin = new URL(request.url).origin;
    const data = sertifikatInstrukturSeeds.map((s) => {
      const copy = structuredClone(s);
      // the addresses point at the fake PDF host, whatever port it runs on
      if (typeof copy.sertifikat_url === 'string') {
        copy.sertifikat_url = `${origin}/${copy.sertifikat_url}`;
      }
      return copy;
    });
    return json({ success: true, data });
  }),
];

/** one showcase instructor as the server sends it, its avatar an address of this server */
function showcaseRecord(request: Request, seed: ShowcaseSeed): Record<string, unknown> {
  const { avatar, spesialis, tentang_saya, ...rest } = structuredClone(seed);
  const picture =
    typeof avatar === 'string' && /^instruktur\//.test(avatar)
      ? storageUrl(request, avatar)
      : avatar;
  return {
    ...rest,
    email: `${seed.username}@contoh.co.id`,
    user_profile: {
      id: seed.id * 10,
      user_id: seed.id,
      avatar: picture ?? null,
      spesialis: spesialis ?? null,
      foto_path: null,
      foto: null,
      tentang_saya: tentang_saya ?? null,
    },
    sosmed: rest.sosmed ?? null,
    user_skills: rest.user_skills ?? [],
    user_sertifikasis: rest.user_sertifikasis ?? [],
    user_portofolios: rest.user_portofolios ?? [],
    user_prestasis: rest.user_prestasis ?? [],
  };
}

const SHOWCASE_PAGE_SIZE = 10;

export const instrukturShowcaseHandlers = [
  // public: a token is read only when one is sent
  http.get('*/transaksi/instruktur', ({ request }) => {
    const url = new URL(request.url);
    const page = Math.max(1, Number(url.searchParams.get('page') ?? '1') || 1);
    const search = (url.searchParams.get('search') ?? '').trim().toLowerCase();
    const found = instrukturShowcaseSeeds.filter(
      (s) =>
        search === '' ||
        s.nama.toLowerCase().includes(search) ||
        s.username.toLowerCase().includes(search),
    );
    const data = found
      .slice((page - 1) * SHOWCASE_PAGE_SIZE, page * SHOWCASE_PAGE_SIZE)
      .map((s) => showcaseRecord(request, s));
    // like the real server, only the unfiltered list says how many there are
    return json(
      search === '' ? { success: true, data, total: found.length } : { success: true, data },
    );
  }),

  // by id only: a user name is not found here, so the app searches for it
  http.get('*/transaksi/instruktur/:id', ({ request, params }) => {
    const seed = instrukturShowcaseSeeds.find((s) => String(s.id) === String(params.id));
    if (!seed) return notFound();
    return json({ success: true, data: showcaseRecord(request, seed) });
  }),
];
