// The global search on the main API: one keyword over the catalogue's trainings, the gallery,
// the videos, the training modules and the K3 regulations (no token). All five lists are always
// in the answer.
import { http } from 'msw';
import {
  catalogueSeeds,
  modulSeeds,
  popularSeeds,
  regulasiSeeds,
  searchGallerySeeds,
  searchVideoSeeds,
  type ContentTreeSeed,
} from './fixtures';
import { json, readJson } from './http';
import { trainingJson } from './pelatihan';
import { storageUrl } from './storage';

/** each document with the name of the item it belongs to */
function documentsOf(seeds: ContentTreeSeed): { id: number; nama: string; item: string }[] {
  const items = Object.values(seeds.items).flat();
  return Object.entries(seeds.documents).flatMap(([itemId, docs]) =>
    docs.map((d) => ({
      id: d.id,
      nama: d.nama,
      item: items.find((i) => String(i.id) === itemId)?.nama ?? '',
    })),
  );
}

export const pencarianHandlers = [
  http.post('*/main/pencarian', async ({ request }) => {
    const body = await readJson(request);
    const raw = typeof body === 'object' && body !== null ? (body as { keyword?: unknown }) : {};
    const keyword = typeof raw.keyword === 'string' ? raw.keyword.trim().toLowerCase() : '';
    const hit = (text: string) => keyword !== '' && text.toLowerCase().includes(keyword);
    return json({
      success: true,
      data: {
        training: catalogueSeeds.filter((t) => hit(t.nama)).map((t) => trainingJson(request, t)),
        gallery: searchGallerySeeds
          .filter((g) => hit(g.nama))
          .map((g) => ({ ...g, avatar: storageUrl(request, g.avatar) })),
        video: searchVideoSeeds
          .filter((v) => hit(v.nama_video))
          .map((v) => ({ ...v, thumb: storageUrl(request, v.thumb) })),
        modulepelatihan: documentsOf(modulSeeds)
          .filter((d) => hit(d.nama) || hit(d.item))
          .map((d) => ({ id: d.id, nama: d.nama, modul_pelatihan: { nama: d.item } })),
        regulasi: documentsOf(regulasiSeeds)
          .filter((d) => hit(d.nama) || hit(d.item))
          .map((d) => ({ id: d.id, nama: d.nama, regulasi_k3: { nama: d.item } })),
      },
    });
  }),

  http.get('*/main/pencarian/populer', () =>
    json({ success: true, data: popularSeeds.map((k, i) => ({ _id: k, total: 70 - i * 7 })) }),
  ),
];
