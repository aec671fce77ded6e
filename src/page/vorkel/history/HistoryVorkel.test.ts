/*
 * Mounts the history page with given CVs and checks the texts on a card when parts of the record
 * are absent. The helper signs a member in, answers the list request with those CVs, opens the
 * route and mounts the page under a host that supplies its stack entry.
 */
import { resetApp } from '../../../../tests/session';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../dev/backend/node';
import { SILVER_TOKEN, silverUser } from '../../../../dev/backend';
import { ENTRY_SCOPE_KEY } from '@/kit';
import { currentRoute, offAllNamed, stack, toNamed } from '@/kit/navigation';
import HistoryVorkel from './HistoryVorkel.vue';

/**
 * Kept outside the helper so that the clean-up can unmount the page even after a failed
 * expectation.
 */
let wrapper: VueWrapper | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

/** the history page in its own stack entry, showing the given CVs */
async function showing(cvs: unknown[]): Promise<VueWrapper> {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: silverUser });
  server.use(http.get('*/cv/api/cv/saya', () => HttpResponse.json({ data: cvs })));
  void offAllNamed('/home');
  void toNamed('/historycv');
  await vi.waitFor(() => expect(currentRoute.value).toBe('/historycv'));
  const entryId = stack.value[stack.value.length - 1]!.id;
  // `provide` reaches descendants only, so the entry id has to come from a component around the
  // page.
  const Host = defineComponent({
    setup() {
      provide(ENTRY_SCOPE_KEY, entryId);
      return () => h(HistoryVorkel);
    },
  });
  wrapper = mount(Host, { attachTo: document.body });
  // Cards exist only once the list has been read. An empty `cvs` would therefore time out here.
  await vi.waitFor(() =>
    expect(wrapper!.find('[data-testid="history-cv-card"]').exists()).toBe(true),
  );
  return wrapper;
}

const created = '2024-03-01T02:05:00.000Z';

describe('a CV card', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no "kode"', { produk: { nama: 'Modern' } }, '', 'MODERN'],
    ['a null "kode"', { kode: null, produk: { nama: 'Modern' } }, '', 'MODERN'],
    ['a template without "nama"', { kode: 'cv-0012', produk: {} }, 'CV-0012', ''],
    ['no template', { kode: 'cv-0012' }, 'CV-0012', ''],
  ])('%s: an absent text is empty', async (_case, cv, kode, name) => {
    const w = await showing([{ _id: 'a1', created_at: created, ...cv }]);
    expect(w.get('.history-cv__kode').text()).toBe(kode);
    expect(w.get('.history-cv__name').text()).toBe(name);
    expect(w.get('.history-cv__date').text()).toBe('dibuat pada 01 Mar 2024 9:05');
  });
});
