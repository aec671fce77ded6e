/*
 * Mounts the job application page on the mock backend and checks the phone field's messages, the
 * spinner over the form during a send, and the logo that fails to load. Each test gets its page
 * from `opened`, which resets the app to the platinum session and builds a fresh navigation stack.
 * The small helpers look elements up again on each call, so they see the current DOM. The mounted
 * page is shared through `wrapper`, which lets the cleanup reach it.
 */
import { resetApp } from '../../../../tests/session';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../../../dev/backend/node';
import { PLATINUM_TOKEN, platinumUser } from '../../../../dev/backend';
import { ENTRY_SCOPE_KEY } from '@/kit';
import { currentRoute, offAllNamed, stack, toNamed } from '@/kit/navigation';
import { currentSnackbar } from '@/kit/overlays';
import { CEK_DATA_TEXT } from './KirimKarirController';
import KirimKarirPage from './KirimKarirPage.vue';

// the platinum member's profile holds a resume address, so a send needs no upload
const platinum = { token: PLATINUM_TOKEN, isLogin: true, userInfo: platinumUser };
const SLUG = 'safety-officer-pt-baja-nusantara';

let wrapper: VueWrapper | null = null;

// Runs after a failed test too, so a page attached to `document.body` does not stay there for the
// next one.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

/** the page mounted in its own stack entry, once its job has loaded */
async function opened(): Promise<VueWrapper> {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetApp(platinum);
  void offAllNamed('/home');
  void toNamed('/kirimkarir', { query: { id: SLUG } });
  // The entry id is read from the top of the stack, so the route has to have arrived first.
  await vi.waitFor(() => expect(currentRoute.value).toMatch(/^\/kirimkarir/));
  const entryId = stack.value[stack.value.length - 1]!.id;
  // `provide` reaches only descendants, hence a parent component around the page.
  const Host = defineComponent({
    setup() {
      provide(ENTRY_SCOPE_KEY, entryId);
      return () => h(KirimKarirPage);
    },
  });
  wrapper = mount(Host, { attachTo: document.body });
  // A send is ignored while the job loads, so tests may click only after this text shows.
  await vi.waitFor(() => expect(wrapper!.text()).toContain('Kamu yakin akan melamar ke'));
  return wrapper;
}

const phone = (w: VueWrapper) => w.get<HTMLInputElement>('input[placeholder="Nomor Handphone"]');
const send = (w: VueWrapper) =>
  w
    .findAll('button')
    .find((b) => b.text() === 'Kirim Lamaran')!
    .trigger('click');
const fieldMessage = (w: VueWrapper) => w.find('.text-field__error');

describe('the phone field on "Kirim Lamaran"', () => {
  it.each([
    ['', 'Mohon untuk diisi'],
    ['12345', 'Mohon diisi dengan nomor handphone yang valid.'],
  ])('%j: its own message under the field, and the snackbar', async (typed, message) => {
    const w = await opened();
    await phone(w).setValue(typed);
    await send(w);
    await flushPromises();
    // The snackbar carries the general text because form validation fails before the resume is
    // looked at.
    expect(currentSnackbar.value?.text).toBe(CEK_DATA_TEXT);
    expect(fieldMessage(w).exists() && fieldMessage(w).text()).toBe(message);
    expect(phone(w).element.value).toBe(typed);
    expect(w.find('[data-testid="kirimkarir-loading"]').exists()).toBe(false);
  });
});

describe('while an application is sent', () => {
  it('the spinner covers the form, which stays mounted with what was typed', async () => {
    // Holds the apply request open until `release` is called; otherwise the spinner could come and
    // go unseen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('*/main/karir/apply/:id', async () => {
        await held;
        await delay(0);
        return new HttpResponse('', { status: 500 });
      }),
    );
    const w = await opened();
    await phone(w).setValue('0812 3456 7890');
    // Keeping the element itself lets the later identity check tell a surviving field from a
    // rebuilt one with the same text.
    const field = phone(w).element;
    await send(w);
    await vi.waitFor(() =>
      expect(w.find('[data-testid="kirimkarir-loading"]').exists()).toBe(true),
    );
    expect(field.isConnected).toBe(true);
    release();
    // The failed post's own message wins over the general text, which is only the fallback for an
    // empty one.
    await vi.waitFor(() => expect(currentSnackbar.value?.text).toBe('Gagal (500)'));
    expect(w.find('[data-testid="kirimkarir-loading"]').exists()).toBe(false);
    expect(phone(w).element).toBe(field);
    expect(field.value).toBe('0812 3456 7890');
  });
});

describe('the company logo', () => {
  it('one that fails to load shows the broken-image picture, not the initials', async () => {
    const w = await opened();
    await w.get('[data-testid="logo-image"]').trigger('error');
    expect(w.find('[data-testid="logo-broken"] .van-icon-photo-fail').exists()).toBe(true);
    expect(w.find('[data-testid="logo-initials"]').exists()).toBe(false);
  });
});
