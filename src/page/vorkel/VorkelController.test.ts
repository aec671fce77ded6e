/*
 * Covers the template list, the creation of a CV from a template and the prices on the template
 * card. The controller starts reading the list as soon as it is put, so a test that needs a
 * different list answer installs its handler before calling opened(). prosesCV() is then judged by
 * the recorded POST, the backend's stored CV and the route the member ends on. Its failures share
 * one ending, the sign-in toast and "/auth".
 */
import { resetApp } from '../../../tests/session';
import { holdAnswer, pathAndQuery, recordRequests } from '../../../tests/requests';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '../../../dev/backend/node';
import { SILVER_TOKEN, cvTemplateSeeds, silverUser, state } from '../../../dev/backend';
import { currentRoute, offAllNamed } from '@/kit/navigation';
import { currentToast } from '@/kit/overlays';
import { put } from '@/kit/registry';
import { LOGIN_REQUIRED_TEXT } from '@/routes/IsLoginMiddleware';
import type { JsonObject } from '@/helpers/json';
import VorkelCard from './VorkelCard.vue';
import { VorkelController } from './VorkelController';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: silverUser });
  // Starting from "/vorkel" makes a later move to the profile step or to "/auth" visible in
  // currentRoute.
  void offAllNamed('/vorkel');
});
afterEach(() => vi.restoreAllMocks());

/**
 * There is no call to getData() here: putting the controller starts the first read, and
 * flushPromises() lets it settle before the test looks.
 */
async function opened(): Promise<VorkelController> {
  const c = put(new VorkelController());
  await flushPromises();
  return c;
}

const template: JsonObject = { ...cvTemplateSeeds[1]! };

describe('the template list', () => {
  // The third seed is sent before the first, so sorting by the seeds' order would show. The string
  // and the null between them are dropped without failing the whole list.
  it('shows the templates in the order they came, dropping entries that are no template', async () => {
    server.use(
      http.get('*/cv/api/cv', () =>
        HttpResponse.json({ data: [cvTemplateSeeds[2], 'rusak', null, cvTemplateSeeds[0]] }),
      ),
    );
    const c = await opened();
    expect(c.isLoading.value).toBe(false);
    expect(c.templates.value.map((t) => t._id)).toEqual([
      cvTemplateSeeds[2]!._id,
      cvTemplateSeeds[0]!._id,
    ]);
  });

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['no list', () => HttpResponse.json({ data: {} })],
  ])('%s offers "Muat Ulang", which reads again', async (_n, answer) => {
    server.use(http.get('*/cv/api/cv', answer));
    const c = await opened();
    // After a failed read isLoading stays true beside loadFailed, so isLoading alone does not mean
    // that a request is running.
    expect([c.isLoading.value, c.loadFailed.value]).toEqual([true, true]);
    // Removes the failing handler, so the second read reaches the fake backend's normal list.
    server.resetHandlers();
    await c.getData();
    expect([c.isLoading.value, c.loadFailed.value]).toEqual([false, false]);
    expect(c.templates.value).toHaveLength(cvTemplateSeeds.length);
  });
});

describe('prosesCV', () => {
  it('creates the CV with the member in its profile and opens its profile step', async () => {
    const c = await opened();
    // Recording starts after opened(), and the clone keeps the body readable for the test after
    // the backend has consumed the original.
    const bodies = recordRequests((r) => (r.method === 'POST' ? r.clone() : undefined));
    await c.prosesCV(template);
    const body = (await bodies[0]!.json()) as unknown;
    // Comparing the JSON texts also fixes the order of the keys, which toEqual() would ignore. The
    // whole name goes into "namaDepan", and "namaBelakang" is sent empty.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        phone: silverUser.hp,
        cv: template._id,
        produkname: 'tavlo',
        profile: {
          namaDepan: silverUser.nama,
          namaBelakang: '',
          phone: silverUser.hp,
          email: silverUser.email,
        },
      }),
    );
    // Values come out in insertion order, so the last one is the CV just created.
    const created = [...state.cvs.values()].at(-1)!;
    expect(created).toMatchObject({ phone: silverUser.hp, status: 1, produk: { harga: 25000 } });
    expect(currentRoute.value).toBe(`/vorkel/profile?id=${created._id}`);
  });

  // The missing address travels as the four-letter text "null", not as a JSON null.
  it('sends "null" for a missing e-mail', async () => {
    const { email: _e, ...withoutEmail } = silverUser;
    // This second reset replaces the session made in beforeEach, so "/vorkel" has to be opened
    // again after it.
    resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: withoutEmail });
    void offAllNamed('/vorkel');
    const c = await opened();
    const bodies = recordRequests((r) => (r.method === 'POST' ? r.clone() : undefined));
    await c.prosesCV(template);
    expect(await bodies[0]!.json()).toMatchObject({ profile: { email: 'null' } });
  });

  it('ignores a second tap while the first creation runs', async () => {
    const c = await opened();
    const posts = recordRequests((r) => (r.method === 'POST' ? pathAndQuery(r) : undefined));
    const release = holdAnswer('post', '*/cv/api/cv', () =>
      HttpResponse.json({ data: { _id: 'cv-satu' } }),
    );
    const first = c.prosesCV(template);
    // Starts before the first call has been awaited and uses another template, so the guard must
    // be set before prosesCV() first waits. A single POST shows that this call sent nothing.
    const second = c.prosesCV({ ...cvTemplateSeeds[0]! });
    release();
    await Promise.all([first, second]);
    expect(posts).toEqual(['/cv/api/cv']);
    expect(currentRoute.value).toBe('/vorkel/profile?id=cv-satu');
  });

  // The 201 carries an "_id" and still counts as a failure, while the same kind of body with
  // status 200 opens the profile step.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false }, { status: 400 })],
    ['a 201', () => HttpResponse.json({ data: { _id: 'x' } }, { status: 201 })],
    ['an answer without "data"', () => HttpResponse.json({ success: true })],
    ['no answer', () => HttpResponse.error()],
  ])('%s: the centred sign-in toast and "/auth"', async (_n, answer) => {
    server.use(http.post('*/cv/api/cv', answer));
    const c = await opened();
    await c.prosesCV(template);
    expect(currentToast.value).toMatchObject({
      text: LOGIN_REQUIRED_TEXT,
      position: 'center',
      fontSize: '16px',
    });
    expect(currentRoute.value).toBe('/auth');
    // The flag has to drop after a failure too, or the guard against a second tap would block the
    // next attempt.
    expect(c.isCreating.value).toBe(false);
  });
});

describe('VorkelCard', () => {
  // Whatever the name suggests, hargadiskon is the struck former price and harga the one asked:
  // 25000 and 50000 show "Rp. 25.000" with "Rp. 50.000" struck. A hargadiskon of 0 shows no struck
  // price.
  it.each([
    [0, 50000, 'Rp. 50.000', 'Gratis'],
    [75000, 0, null, 'Rp. 75.000'],
    [25000, 50000, 'Rp. 50.000', 'Rp. 25.000'],
  ])('harga %d, hargadiskon %d: struck %s over %s', (harga, hargadiskon, former, price) => {
    const w = mount(VorkelCard, {
      props: { template: { ...template, nama: 'modern minimalis', harga, hargadiskon } },
    });
    const struck = w.find('[data-testid="vorkel-card-former"]');
    expect(struck.exists() ? struck.text() : null).toBe(former);
    expect(w.find('[data-testid="vorkel-card-price"]').text()).toBe(price);
    expect(w.text()).toContain('MODERN MINIMALIS');
    w.unmount();
  });
});
