import type { Page } from '@playwright/test';
import { karirSeeds } from '../dev/backend/fixtures';
import { expect, test } from './fixtures';
import {
  expectRoute,
  freshAccount,
  shownPage,
  startSignedIn,
  startSignedOut,
  trackErrors,
} from './helpers';

const cards = (page: Page) =>
  shownPage(page).getByTestId('karir-joblist').getByTestId('card-karir');

async function openCareers(page: Page): Promise<void> {
  await page.goto('./#/home?tab=1');
  await expect(shownPage(page).getByTestId('karir-page')).toBeVisible();
}

test.describe('careers tab', () => {
  test('lists jobs and scrolling loads the next page', async ({ page, request }) => {
    const errors = trackErrors(page);
    await startSignedIn(page, await freshAccount(request));
    await openCareers(page);
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first()).toContainText('Ahli Higiene Industri');
    const list = shownPage(page).getByTestId('karir-joblist');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards(page)).toHaveCount(10);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards(page)).toHaveCount(karirSeeds.length);
    expect(errors.pageErrors).toEqual([]);
  });

  test('"Filter": a city, a tag and "Min. Gaji", then "Terapkan"', async ({ page }) => {
    await startSignedOut(page);
    await openCareers(page);
    await expect(cards(page)).toHaveCount(5);
    await shownPage(page).getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByTestId('filter-karir');
    await sheet.locator('select').selectOption({ label: 'Kota Surabaya' });
    await sheet.getByRole('button', { name: 'Migas' }).click();
    await sheet.getByRole('button', { name: 'Min. Gaji' }).click();
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/main/karir'));
    await sheet.getByRole('button', { name: 'Terapkan' }).click();
    const query = new URL((await asked).url()).searchParams;
    expect([query.get('kota'), query.get('tag'), query.get('sort'), query.get('page')]).toEqual([
      '3578',
      'Migas',
      'gaji_min.asc',
      '0',
    ]);
    await expect(sheet).toBeHidden();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText('HSE Officer');
    await expect(cards(page).first()).toContainText('PT ENERGI SAMUDRA TIMUR');
  });

  test('signed out: "Disimpan" asks to sign in, and "Login" opens the sign-in page', async ({
    page,
  }) => {
    await startSignedOut(page);
    await openCareers(page);
    await shownPage(page).getByRole('tab', { name: 'Disimpan' }).click();
    await expect(shownPage(page).getByText('Anda Belum Login')).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'Login' }).click();
    await expectRoute(page, '/auth');
  });
});
