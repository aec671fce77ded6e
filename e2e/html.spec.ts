// Backend HTML in the browser: nothing in an article's markup takes the app's window elsewhere or
// paints outside the article's own box.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, shownPage, startSignedOut } from './helpers';

const SLUG = 'ergonomi-untuk-pekerja-kantor';
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** the article page, its body replaced by `text`; answers the body's view */
async function openArticle(page: Page, text: string): Promise<Locator> {
  await page.route(`**/main/artikel/seo/${SLUG}**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    body.data['text'] = text;
    await route.fulfill({ response, json: body });
  });
  await startSignedOut(page);
  await page.goto(`./#/artikel/${SLUG}`);
  const view = shownPage(page).locator('.tavlo-html');
  await expect(view).toContainText('Akhir');
  return view;
}

test.describe('backend HTML', () => {
  test('no tap on any element of an article leaves the page', async ({ page }) => {
    const outside: string[] = [];
    await page.route('https://evil.example/**', async (route) => {
      outside.push(route.request().url());
      await route.abort();
    });
    page.on('popup', (popup) => outside.push(`popup ${popup.url()}`));
    const view = await openArticle(
      page,
      `<p>Awal</p><img src="${PIXEL}" width="300" height="120" usemap="#peta" alt="peta">` +
        '<map name="peta"><area shape="default" alt="area" ' +
        'href="https://evil.example/area"></map>' +
        '<p><svg width="300" height="60"><a href="https://evil.example/svg">' +
        '<rect width="300" height="60" fill="red"></rect></a></svg></p>' +
        '<p><svg width="300" height="60"><a xlink:href="https://evil.example/xlink">' +
        '<rect width="300" height="60" fill="blue"></rect></a></svg></p>' +
        '<p><a href="https://evil.example/a">tautan</a></p><p>Akhir</p>',
    );
    const elements = view.locator('*');
    const count = await elements.count();
    for (let i = 0; i < count && outside.length === 0; i++) {
      const el = elements.nth(i);
      if (await el.isVisible()) await el.tap();
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(300);
    expect(outside).toEqual([]);
    await expectRoute(page, `/artikel/${SLUG}`);
    expect(new URL(page.url()).hash).toBe(`#/artikel/${SLUG}`);
  });
});
