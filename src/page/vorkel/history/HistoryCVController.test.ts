/*
 * Covers the CV history's load and its date line. Putting the controller in place starts the first
 * read, and the cases then look at the list together with the loading and failed flags. They keep
 * an empty list apart from a list that did not come, and check that a repeated read recovers.
 */
import { resetApp } from '../../../../tests/session';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../dev/backend/node';
import { SILVER_TOKEN, cvSeeds, platinumUser, silverUser } from '../../../../dev/backend';
import { put } from '@/kit/registry';
import { createdLine, HistoryCVController } from './HistoryCVController';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: silverUser });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Flushing lets the read started on opening settle, so the cases see its outcome and not the
 * initial state.
 */
async function opened(): Promise<HistoryCVController> {
  const c = put(new HistoryCVController());
  await flushPromises();
  return c;
}

describe('the CV history', () => {
  it("lists the member's CVs", async () => {
    const c = await opened();
    expect(c.isLoading.value).toBe(false);
    expect(c.cvList.value.map((cv) => cv.kode).sort()).toEqual(cvSeeds.map((cv) => cv.kode).sort());
  });

  it('a member without CVs gets an empty list, not a failure', async () => {
    resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: platinumUser });
    const c = await opened();
    expect([c.isLoading.value, c.loadFailed.value, c.cvList.value]).toEqual([false, false, []]);
  });

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a 404', () => HttpResponse.json({ data: [] }, { status: 404 })],
    ['no answer', () => HttpResponse.error()],
    ['no list', () => HttpResponse.json({ data: null })],
  ])('%s is a failure with "Muat Ulang", never the empty banner', async (_n, answer) => {
    server.use(http.get('*/cv/api/cv/saya', answer));
    const c = await opened();
    // After a failure `isLoading` stays true beside `loadFailed`; a page that looked at the
    // loading flag alone would keep its spinner.
    expect([c.isLoading.value, c.loadFailed.value]).toEqual([true, true]);
    server.resetHandlers();
    await c.getData();
    expect([c.isLoading.value, c.loadFailed.value]).toEqual([false, false]);
    expect(c.cvList.value).toHaveLength(cvSeeds.length);
  });

  // Times are shown seven hours ahead of UTC: 02:05 becomes 9:05, and 20:30 on 31 December becomes
  // 3:30 on 1 January of the next year. An unreadable or absent date leaves the prefix alone.
  it.each([
    ['2024-03-01T02:05:00.000Z', 'dibuat pada 01 Mar 2024 9:05'],
    ['2024-12-31T20:30:00.000Z', 'dibuat pada 01 Jan 2025 3:30'],
    ['bukan tanggal', 'dibuat pada '],
    [undefined, 'dibuat pada '],
  ])('"created_at" %j shows %j', (createdAt, line) => {
    expect(createdLine(createdAt)).toBe(line);
  });
});
