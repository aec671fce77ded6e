// Main API: the Teman K3 check of a person ("skp", "sertifikat") or of a company ("pjk").
import { http } from 'msw';
import {
  temanK3Pjk3Seeds,
  temanK3SertifikatSeeds,
  temanK3SkpSeeds,
  type TemanK3Record,
} from './fixtures';
import { bearerUser, json, notFound, readJson, unauthorized } from './http';

const personnel: Record<string, TemanK3Record[]> = {
  skp: temanK3SkpSeeds,
  sertifikat: temanK3SertifikatSeeds,
};

/** the entries whose name holds the searched one; none for an empty search */
function matching(records: TemanK3Record[], body: unknown): TemanK3Record[] {
  const nama =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).nama : undefined;
  const wanted = typeof nama === 'string' ? nama.trim().toLowerCase() : '';
  if (wanted === '') return [];
  return records
    .filter((r) => String(r.nama).toLowerCase().includes(wanted))
    .map((r) => structuredClone(r));
}

export const temanK3Handlers = [
  // before ":jenis", which would take "pjk" for a kind of personnel
  http.post('*/main/temank3/pjk', async ({ request }) => {
    if (!bearerUser(request)) return unauthorized();
    return json({ data: matching(temanK3Pjk3Seeds, await readJson(request)) });
  }),

  http.post('*/main/temank3/:jenis', async ({ request, params }) => {
    if (!bearerUser(request)) return unauthorized();
    const records = personnel[String(params.jenis)];
    if (!records) return notFound();
    return json({ data: matching(records, await readJson(request)) });
  }),
];
