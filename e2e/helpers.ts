// Helpers for browser tests: a signed-in or signed-out start, the shown page and its route, errors
// seen on a page, backend reset, and whether a dialog's content and cross lie inside its box.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { PLATINUM_TOKEN, SILVER_TOKEN, platinumUser, silverUser } from '../dev/backend/fixtures';

export const BACKEND_URL = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 4010}`;

/** where the web build keeps the key-value store */
const DB_NAME = 'tavlo-store';
const STORE = 'files';
const KEY = 'app_storage.json';

/** the page on top of the stack; the pages below stay mounted, hidden */
export function shownPage(page: Page): Locator {
  return page.locator('.kit-page:not(.kit-hidden)');
}

/** waits until the shown page's route (path and query, as the app built it) matches */
export async function expectRoute(page: Page, route: string | RegExp): Promise<void> {
  await expect(shownPage(page)).toHaveAttribute('data-route', route);
}

export type SeededUser = 'silver' | 'platinum';

export interface SignedInUser {
  token: string;
  userInfo: Record<string, unknown>;
}

const seeded: Record<SeededUser, SignedInUser> = {
  silver: { token: SILVER_TOKEN, userInfo: silverUser },
  platinum: { token: PLATINUM_TOKEN, userInfo: platinumUser },
};

/**
 * Replaces the app's stored key-value store (null clears it). Runs on a static page of the
 * app's origin, so nothing of the app starts before the store is written.
 */
async function writeStore(page: Page, store: Record<string, unknown> | null): Promise<void> {
  await page.goto('./favicon.svg');
  await page.evaluate(
    async ({ dbName, storeName, key, text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(dbName, 1);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains(storeName))
            open.result.createObjectStore(storeName);
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('indexedDB.open failed'));
      });
      try {
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction(storeName, 'readwrite');
          const files = tx.objectStore(storeName);
          if (text === null) files.delete(key);
          else files.put(text, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error('store write failed'));
        });
      } finally {
        db.close();
      }
    },
    {
      dbName: DB_NAME,
      storeName: STORE,
      key: KEY,
      text: store === null ? null : JSON.stringify(store),
    },
  );
}

/**
 * Starts signed in as a seeded member (or a given token and record). The test then opens the
 * app itself, e.g. `await page.goto('./')`. `extra` adds further store keys.
 */
export async function startSignedIn(
  page: Page,
  user: SeededUser | SignedInUser = 'silver',
  extra: Record<string, unknown> = {},
): Promise<SignedInUser> {
  const who = typeof user === 'string' ? seeded[user] : user;
  await writeStore(page, { ...extra, isLogin: true, token: who.token, userInfo: who.userInfo });
  return who;
}

/** starts with an empty store: signed out, first start */
export async function startSignedOut(page: Page): Promise<void> {
  await writeStore(page, null);
}

/**
 * Re-seeds the fake backend. It is shared by all workers, so only a test that changes
 * backend state others read should call it, and such tests should be run serially.
 */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${BACKEND_URL}/__reset`);
  if (!res.ok()) throw new Error(`fake backend reset failed: ${res.status()}`);
}

/** collects uncaught page errors and console errors from now on */
export function trackErrors(page: Page): { pageErrors: string[]; consoleErrors: string[] } {
  const seen = { pageErrors: [] as string[], consoleErrors: [] as string[] };
  page.on('pageerror', (error) => seen.pageErrors.push(error.stack ?? error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') seen.consoleErrors.push(msg.text());
  });
  return seen;
}

/** a fresh member of the fake backend, for a test that changes the member's data */
export async function freshAccount(
  request: APIRequestContext,
  tier: SeededUser = 'silver',
): Promise<SignedInUser & { password: string }> {
  const res = await request.post(`${BACKEND_URL}/__accounts`, { data: { tier } });
  const body = (await res.json()) as {
    token: string;
    user: Record<string, unknown>;
    password: string;
  };
  return { token: body.token, userInfo: body.user, password: body.password };
}

/** the box of the dialog shown on top (the popup that holds a dialog's content) */
const dialogBox = (page: Page): Locator => page.locator('.kit-content-dialog').last();

/** the dialog's cross lies inside the dialog's own box, and a tap on it reaches it */
export async function expectCrossInside(page: Page, dialog: Locator): Promise<Locator> {
  const cross = dialog.getByRole('button', { name: 'Tutup' });
  await expect(cross).toBeVisible();
  const box = (await dialogBox(page).boundingBox())!;
  const at = (await cross.boundingBox())!;
  expect(at.x).toBeGreaterThanOrEqual(box.x);
  expect(at.y).toBeGreaterThanOrEqual(box.y);
  expect(at.x + at.width).toBeLessThanOrEqual(box.x + box.width);
  expect(at.y + at.height).toBeLessThanOrEqual(box.y + box.height);
  const hit = await cross.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), {
    x: at.x + at.width / 2,
    y: at.y + at.height / 2,
  });
  expect(hit).toBe(true);
  return cross;
}

/**
 * The dialog's content fits its box: no part of it (picture, button, padding) cut off at a side,
 * and no sideways scrolling.
 */
export async function expectFitsDialog(page: Page, dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  const box = (await dialogBox(page).boundingBox())!;
  const sides = await dialog.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ left: r.left, right: r.right })),
  );
  for (const { left, right } of sides) {
    expect(left).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(right).toBeLessThanOrEqual(box.x + box.width + 0.5);
  }
  for (const scroller of [dialogBox(page), dialog]) {
    const { scrollWidth, clientWidth } = await scroller.evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
  }
}
