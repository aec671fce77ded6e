import { expect, test } from '@playwright/test';
import { PLATINUM_TOKEN, platinumUser } from '../dev/backend/fixtures';
import { BACKEND_URL, startSignedIn, startSignedOut, trackErrors } from './helpers';

test.describe('start-up', () => {
  test('the app loads without page errors when signed out', async ({ page }) => {
    await startSignedOut(page);
    const errors = trackErrors(page);
    await page.goto('./');
    await expect(page.locator('#app')).toBeAttached();
    await expect(page).toHaveTitle('Tavlo');
    await page.waitForLoadState('networkidle');
    expect(errors.pageErrors).toEqual([]);
  });

  test('the app loads without page errors when signed in', async ({ page }) => {
    await startSignedIn(page, 'platinum');
    const errors = trackErrors(page);
    await page.goto('./');
    await expect(page.locator('#app')).toBeAttached();
    await page.waitForLoadState('networkidle');
    expect(errors.pageErrors).toEqual([]);
  });
});

test.describe('test infrastructure', () => {
  test('startSignedIn leaves the session in the web store', async ({ page }) => {
    await startSignedIn(page, 'platinum', { user_id: '5102' });
    const stored = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open('tavlo-store', 1);
          open.onerror = () => reject(open.error ?? new Error('open failed'));
          open.onsuccess = () => {
            const get = open.result
              .transaction('files')
              .objectStore('files')
              .get('app_storage.json');
            get.onsuccess = () => resolve(JSON.parse(get.result as string));
            get.onerror = () => reject(get.error ?? new Error('read failed'));
          };
        }),
    );
    expect(stored).toEqual({
      user_id: '5102',
      isLogin: true,
      token: PLATINUM_TOKEN,
      userInfo: platinumUser,
    });
  });

  test('the app origin reaches the fake backend across origins (preflighted POST)', async ({
    page,
  }) => {
    await page.goto('./favicon.svg');
    const status = await page.evaluate(
      async ({ url, token }) => {
        const res = await fetch(url, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: '{}',
        });
        return res.status;
      },
      { url: `${BACKEND_URL}/ai/api/ai/history/0`, token: PLATINUM_TOKEN },
    );
    expect(status).toBe(201);
  });
});
