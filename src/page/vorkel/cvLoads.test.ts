/*
 * Checks for three CV controllers that an outdated answer cannot overwrite a newer one. Each case
 * holds back the answer to the read made on opening, starts a second read that the fake backend
 * answers, and only then releases the first. The shown values must be those of the second read
 * before and after the release.
 */
import { resetApp } from '../../../tests/session';
import { holdAnswer, recordRequests } from '../../../tests/requests';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { HttpResponse } from 'msw';
import { server } from '../../../dev/backend/node';
import { SILVER_TOKEN, cvSeeds, silverUser } from '../../../dev/backend';
import { API } from '@/config/api';
import { offAllNamed } from '@/kit/navigation';
import { put } from '@/kit/registry';
import { VorkelLainnyaController } from './lainnya/VorkelLainnyaController';
import { VorkelPreviewController } from './preview/VorkelPreviewController';
import { VorkelDetailController } from './profile/VorkelDetailController';

const paid = cvSeeds[0]!;
const unpaid = cvSeeds[1]!;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: silverUser });
});
afterEach(() => vi.restoreAllMocks());

/** a CV record unlike the stored ones in every value the three steps show */
const oldRecord = {
  ...paid.content,
  _id: 'old',
  status: 2,
  hasil: { img: 'https://cv.example/old.pdf' },
  profile: { namaDepan: 'Lama' },
  lainnya: { tentangsaya: 'Lama', tambahan: true },
};

/**
 * One face for three controllers whose load methods and shown fields have different names, so a
 * single test body can drive them.
 */
interface Step {
  load(): Promise<boolean>;
  loading: { value: boolean };
  failed: { value: boolean };
  shown(): unknown[];
}

describe('a read again while the first read is still out', () => {
  it.each<[string, string, string, () => Step, unknown[]]>([
    [
      'the preview',
      `/previewvorkel?id=${unpaid._id}`,
      '*/cv/api/cv/history/:id',
      () => {
        const c = put(new VorkelPreviewController());
        return {
          load: () => c.getdata(),
          loading: c.isLoading,
          failed: c.loadFailed,
          // The held record has status 2 and another document, so letting it through would change
          // what is compared here.
          shown: () => [c.documentUrl.value, c.isPaid.value],
        };
      },
      [`${API.cv}/api/cv/builder/${unpaid._id}`, false],
    ],
    [
      'the profile step',
      `/vorkel/profile?id=${paid._id}`,
      '*/cv/api/cv/profile/:id',
      () => {
        const c = put(new VorkelDetailController());
        return {
          load: () => c.getData(),
          loading: c.isLoading,
          failed: c.loadFailed,
          shown: () => [c.namaDepan.value],
        };
      },
      [paid.content.profile.namaDepan],
    ],
    [
      'the sections step',
      `/vorkel/lainnya?id=${paid._id}`,
      '*/cv/api/cv/profile/:id',
      () => {
        const c = put(new VorkelLainnyaController());
        return {
          load: () => c.getdata(),
          loading: c.isLoading,
          failed: c.loadFailed,
          shown: () => [c.tentangSaya.value, c.tambahan.value],
        };
      },
      [paid.content.lainnya!.tentangsaya, false],
    ],
  ])('%s shows the later answer; the first, coming last, is dropped', async (...args) => {
    const [, route, url, open, expected] = args;
    const release = holdAnswer('get', url, () => HttpResponse.json({ data: oldRecord }));
    const asked = recordRequests((r) => r.url);
    // The route carries the CV's id and the controller gets no argument, so the route is opened
    // before the controller is put in place.
    void offAllNamed(route);
    const step = open();
    // The first request must have reached its held handler before the handlers are reset;
    // otherwise it too would get the backend's normal answer.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // the held first read keeps its answer; the next one gets the fake backend's
    server.resetHandlers();
    expect(await step.load()).toBe(true);
    expect(step.shown()).toEqual(expected);
    release();
    await flushPromises();
    // The released answer still has to travel through msw, which flushing promises may not cover;
    // without this pause the next check could pass before the old answer arrives.
    await new Promise((r) => setTimeout(r, 20));
    expect(step.shown()).toEqual(expected);
    // The dropped answer must not bring back the spinner or mark the load as failed either.
    expect([step.loading.value, step.failed.value]).toEqual([false, false]);
  });
});
