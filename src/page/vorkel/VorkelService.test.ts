/*
 * Checks what the CV API clients put on the wire and what they hand back, against an msw backend.
 * Each case starts from a stored member record, calls a client method while its requests are
 * recorded, and compares them after they are flattened to method, path, headers and body. Single
 * cases lay their own handler over the backend's to force a status, a dead connection or a body
 * that is no JSON. The payment order has its own block, as its key order and its "null" texts are
 * part of what is checked.
 */
import { resetApp } from '../../../tests/session';
import { recordRequests } from '../../../tests/requests';
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../dev/backend/node';
import { SILVER_TOKEN, cvSeeds, cvTemplateSeeds, silverUser, state } from '../../../dev/backend';
import { currentRoute } from '@/kit/navigation';
import { storage } from '@/platform/storage';
import { HistoryCVService } from './history/HistoryCVService';
import { VorkelService } from './VorkelService';

// The record is needed by more than the login: `keyHeaders` and `payCV` read it, and without one
// they throw before a request goes out.
beforeEach(() => {
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: silverUser });
});

interface Seen {
  method: string;
  path: string;
  headers: [string, string][];
  body: unknown;
}

/**
 * Flattens a request so that `toEqual` can compare it whole. The "/cv/api" prefix is cut off, the
 * query stays, and header names are lowercased.
 */
async function read(request: Request): Promise<Seen> {
  const url = new URL(request.url);
  // Read as text first, because a GET has an empty body and `JSON.parse('')` would throw; such a
  // body becomes undefined.
  const text = await request.text();
  return {
    method: request.method,
    path: url.pathname.replace(/^\/cv\/api/, '') + url.search,
    headers: [...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v]),
    body: text === '' ? undefined : (JSON.parse(text) as unknown),
  };
}

async function sent(call: () => Promise<unknown>): Promise<Seen[]> {
  // A body can be read only once, so clones are kept here and read after the call has ended.
  const requests = recordRequests((request) => request.clone());
  await call();
  return Promise.all(requests.map(read));
}

const paid = cvSeeds[0]!;
const CONTENT_TYPE: [string, string] = ['content-type', 'application/json; charset=UTF-8'];
const KEY: [string, string] = ['key', silverUser.hp];

describe('the CV API client', () => {
  // A function, not one shared client: the client asks for its storage when it is built, so it has
  // to be built inside the case, after the reset.
  const v = () => new VorkelService();
  // Columns: name, call, method, path, whether "key" is sent, body. The template reads and the
  // creation go without "key"; the calls on a member's CV data carry it.
  it.each<[string, () => Promise<unknown>, string, string, boolean, unknown]>([
    ['listCv', () => v().listCv(), 'GET', '/cv', false, undefined],
    ['limit', () => v().limit(), 'GET', '/cv?limit=3', false, undefined],
    [
      'vorkel',
      () => v().vorkel({ phone: silverUser.hp, cv: cvTemplateSeeds[0]!._id }),
      'POST',
      '/cv',
      false,
      { phone: silverUser.hp, cv: cvTemplateSeeds[0]!._id },
    ],
    [
      'historybyID',
      () => v().historybyID(paid._id),
      'GET',
      `/cv/history/${paid._id}`,
      true,
      undefined,
    ],
    ['profile', () => v().profile(paid._id), 'GET', `/cv/profile/${paid._id}`, true, undefined],
    [
      'profilePost',
      () => v().profilePost({ cv: paid._id, namaDepan: 'Budi' }, paid._id),
      'POST',
      `/cv/profile/${paid._id}`,
      true,
      { cv: paid._id, namaDepan: 'Budi' },
    ],
    [
      'postDataDiri',
      () => v().postDataDiri(paid._id, [], 'pengalaman'),
      'POST',
      `/cv/pengalaman/${paid._id}`,
      true,
      { data: [] },
    ],
    [
      'postDataLainnya',
      () => v().postDataLainnya(paid._id, { tentang: 'Teliti' }),
      'POST',
      `/cv/lainnya/${paid._id}`,
      true,
      { data: { tentang: 'Teliti' } },
    ],
    [
      'getData (history)',
      () => new HistoryCVService().getData(),
      'GET',
      '/cv/saya',
      true,
      undefined,
    ],
  ])('%s: %s %s, "key" %s', async (_name, call, method, path, withKey, body) => {
    const [request, ...more] = await sent(call);
    // One call makes exactly one request; a repeat or an extra read would show up here.
    expect(more).toEqual([]);
    // The header list is compared whole, so an added header such as a bearer token fails the case.
    // Iterating `Headers` gives sorted names, which puts "content-type" before "key" however they
    // were set.
    expect(request).toEqual({
      method,
      path,
      headers: withKey ? [CONTENT_TYPE, KEY] : [CONTENT_TYPE],
      body,
    });
  });

  it('gives the decoded answer on 200', async () => {
    const answer = (await new VorkelService().historybyID(paid._id)) as { data: unknown };
    expect(answer.data).toMatchObject({ _id: paid._id, kode: paid.kode, status: 2 });
    const list = (await new HistoryCVService().getData()) as { data: { _id: string }[] };
    // Both sides are sorted, so this checks which CVs come back and not their order.
    expect(list.data.map((cv) => cv._id).sort()).toEqual(cvSeeds.map((cv) => cv._id).sort());
  });

  it('sends "null" as the key for a record without "hp", and fails without a record', async () => {
    // Takes "hp" out of a copy; `textForm` then turns the absent value into the text "null", which
    // is sent as the key.
    const { hp: _hp, ...withoutHp } = silverUser;
    resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: withoutHp });
    const [request] = await sent(() => new VorkelService().profile(paid._id));
    expect(request?.headers).toContainEqual(['key', 'null']);

    // With no record at all, `userRecord` throws before the http call, so the recorder stays
    // empty. `payCV` fails the same way although it sends no "key", because it needs the buyer
    // data.
    resetApp({ token: SILVER_TOKEN, isLogin: true });
    const requests = recordRequests((r) => r.url);
    await expect(new VorkelService().historybyID(paid._id)).rejects.toThrow();
    await expect(new VorkelService().payCV({ produk: {} })).rejects.toThrow();
    expect(requests).toEqual([]);
  });

  it('puts ids with "/" and "?" into one path segment, encoded', async () => {
    // Encoded, "/" is %2F, "?" is %3F and "=" is %3D, so the id can neither add a path level nor
    // start a query.
    const [history] = await sent(() => new VorkelService().historybyID('a/b?c=1'));
    expect(history?.path).toBe('/cv/history/a%2Fb%3Fc%3D1');
    // Left as it is, "/cv/skill/../saya" would be resolved to "/cv/saya", which is a different
    // resource.
    const [section] = await sent(() => new VorkelService().postDataDiri('../saya', [], 'skill'));
    expect(section?.path).toBe('/cv/skill/..%2Fsaya');
  });

  // Only 200 hands the body on. A 201 gives null just like a 500, so a caller that accepts any 2xx
  // has to look at `lastStatus`.
  it.each([
    [200, true],
    [201, false],
    [404, false],
    [500, false],
  ])('status %d: an answer %s, and the status is kept', async (status, answered) => {
    server.use(
      http.get('*/cv/api/cv/history/:id', () => HttpResponse.json({ data: {} }, { status })),
    );
    const service = new VorkelService();
    const answer = await service.historybyID(paid._id);
    expect(answer !== null).toBe(answered);
    expect(service.lastStatus).toBe(status);
    // No redirect happens for these statuses; leaving for the sign-in page is kept for 401.
    expect(currentRoute.value).toBe('');
  });

  // The call resolves with null instead of rejecting, while the shared handler has already moved
  // to "/auth" and removed the login flag.
  it('401 runs the shared handler and gives nothing', async () => {
    server.use(http.get('*/cv/api/cv/saya', () => HttpResponse.json({}, { status: 401 })));
    await expect(new HistoryCVService().getData()).resolves.toBeNull();
    expect(currentRoute.value).toBe('/auth');
    expect(storage().read('isLogin')).toBeUndefined();
  });

  it('a dead connection or a body that is no JSON reaches the caller, with no status', async () => {
    server.use(http.get('*/cv/api/cv', () => HttpResponse.error()));
    const service = new VorkelService();
    await expect(service.listCv()).rejects.toThrow();
    // The http call rejected before `answer` ran, so no status was recorded.
    expect(service.lastStatus).toBeNull();
    server.use(http.get('*/cv/api/cv/saya', () => HttpResponse.text('<html>')));
    await expect(new HistoryCVService().getData()).rejects.toThrow();
  });
});

describe('payCV', () => {
  // Compared as JSON text, since `toEqual` would accept the same keys in another order. The price
  // 15000 has to appear twice, as the total and in the single price row.
  it('sends the order in the fixed key order, buyer data from the record', async () => {
    const cv = {
      _id: paid._id,
      kode: paid.kode,
      status: 1,
      produk: { nama: 'Klasik', harga: 15000 },
    };
    const [request] = await sent(() => new VorkelService().payCV(cv));
    expect(request?.path).toBe('/transaksi/order');
    expect(request?.headers).toEqual([CONTENT_TYPE]);
    expect(JSON.stringify(request?.body)).toBe(
      JSON.stringify({
        infoPesanan: {
          nama: silverUser.nama,
          ktp: silverUser.no_ktp_atau_sim,
          hp: silverUser.hp,
          email: silverUser.email,
        },
        totalTagihan: 15000,
        dataPesanan: cv,
        rincianHarga: [{ keterangan: 'pembuatan cv (Klasik)', qty: 1, harga: 15000, type: 0 }],
        type: 'cv',
      }),
    );
  });

  it('sends "null" for every buyer field the record lacks', async () => {
    resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: { nama: 'Budi' } });
    server.use(http.post('*/cv/api/transaksi/order', () => HttpResponse.json({ data: {} })));
    // A price of 0 stays 0, because `??` replaces only null and undefined. The missing product
    // name becomes "null" inside the description.
    const [request] = await sent(() => new VorkelService().payCV({ produk: { harga: 0 } }));
    expect(request?.body).toMatchObject({
      infoPesanan: { nama: 'Budi', ktp: 'null', hp: 'null', email: 'null' },
      rincianHarga: [{ keterangan: 'pembuatan cv (null)', harga: 0 }],
    });
  });

  it('stores the order for the payment page; a 201 gives nothing, like a 500', async () => {
    const answer = (await new VorkelService().payCV({
      _id: paid._id,
      produk: paid.produk,
    })) as { data: { _id: string } };
    // The id in the answer is the "uuid" of the order the backend keeps, so the lookup goes by
    // that field.
    const order = [...state.orders.values()].find((o) => o.uuid === answer.data._id);
    expect(order).toMatchObject({ type: 'cv', user_id: silverUser.id, masuk: paid.produk.harga });

    for (const status of [201, 500]) {
      server.use(
        http.post('*/cv/api/transaksi/order', () =>
          HttpResponse.json({ data: { _id: 'x' } }, { status }),
        ),
      );
      await expect(new VorkelService().payCV({ produk: paid.produk })).resolves.toBeNull();
    }
  });
});
