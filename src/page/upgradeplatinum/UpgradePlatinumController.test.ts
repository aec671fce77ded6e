/*
 * Follows the card picture from the member's record to the share request, with a fake downloader,
 * a fake sharer and a preset storage permission. Each case starts in opened(), which resets the
 * app before it builds the controller, because the controller looks up GlobalController while it
 * is constructed. The outcome is then read from the sharer's recorded requests and the current
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../../tests/session';
import { PLATINUM_TOKEN, platinumUser, silverUser } from '../../../dev/backend';
import { put } from '@/kit/registry';
import { currentToast } from '@/kit/overlays';
import { DOWNLOAD_FAILED_TEXT } from '@/config/GlobalController';
import { storeListingUrl } from '@/page/akun/akunLinks';
import { createFakeDownloader, type Downloader } from '@/platform/download';
import { createFakeSharer } from '@/platform/share';
import { UpgradePlatinumController } from './UpgradePlatinumController';

const CARD = 'https://storage.test/kartu/siti.png';
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function opened(
  userInfo: Record<string, unknown>,
  fakes: { storage?: 'granted' | 'denied'; download?: Downloader } = {},
) {
  const share = createFakeSharer();
  // A test's own downloader wins over the recording fake. Its type promises no "calls", which is
  // why the tests reach that list through toHaveProperty().
  const download = fakes.download ?? createFakeDownloader();
  const session = resetApp(
    { isLogin: true, token: PLATINUM_TOKEN, userInfo },
    { share, download, permissions: { storage: fakes.storage ?? 'granted' } },
  );
  // cardImg() reads userInfo at each call and keeps no copy, so the record only has to be in place
  // before the test asks for the address.
  session.userInfo.value = userInfo;
  return { c: put(new UpgradePlatinumController()), share, download };
}

describe('sharing the membership card', () => {
  it('the card picture is downloaded and shared with the invitation', async () => {
    const { c, share, download } = opened({ ...platinumUser, premium: { cardImg: CARD } });
    expect(c.cardImg()).toBe(CARD);
    await c.shareyuk(c.cardImg());
    expect(download).toHaveProperty('calls.0.url', CARD);
    // The file name is matched by shape only, digit groups of 2, 2, 4, 2 and 2, so the result does
    // not depend on the clock.
    expect(share.requests).toEqual([
      {
        text: `Download Kolvarin K3\n${storeListingUrl()}`,
        file: {
          path: expect.stringMatching(/^cache\/\d\d_\d\d_\d{4}_\d\d_\d\d\.png$/) as string,
          type: 'image/*',
        },
      },
    ]);
  });

  // With an empty address downloadNeedPath() gives no path and shareyuk() returns before
  // shareFile(). The empty "calls" list shows that the downloader was not even tried.
  it('a member without a card picture gets the failure toast and no share sheet', async () => {
    const { c, share, download } = opened(silverUser);
    expect(c.cardImg()).toBe('');
    await c.shareyuk(c.cardImg());
    expect(currentToast.value?.text).toBe(DOWNLOAD_FAILED_TEXT);
    expect(download).toHaveProperty('calls', []);
    expect(share.requests).toEqual([]);
  });

  // The missing toast is what separates a refusal from a failed download: both share nothing, but
  // only the failure is announced.
  it('a refused storage permission shares nothing, silently', async () => {
    const { c, share } = opened({ premium: { cardImg: CARD } }, { storage: 'denied' });
    await c.shareyuk(c.cardImg());
    expect(share.requests).toEqual([]);
    expect(currentToast.value).toBeNull();
  });

  // The fake resolves with a path and a 404, so a path alone does not count as success; the status
  // decides.
  it('a failed download shares nothing', async () => {
    const { c, share } = opened(
      { premium: { cardImg: CARD } },
      { download: () => Promise.resolve({ path: 'cache/x.png', status: 404 }) },
    );
    await c.shareyuk(c.cardImg());
    expect(share.requests).toEqual([]);
    expect(currentToast.value?.text).toBe(DOWNLOAD_FAILED_TEXT);
  });

  // isJsonObject() stops a missing or null "premium", and fieldText() turns a missing or null
  // "cardImg" into the empty string.
  it.each([
    [{}, ''],
    [{ premium: null }, ''],
    [{ premium: { type: 'platinum' } }, ''],
    [{ premium: { cardImg: null } }, ''],
  ])('the card address of %j is %j', (userInfo, address) => {
    expect(opened(userInfo).c.cardImg()).toBe(address);
  });
});
