import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, freshAccount, shownPage, startSignedIn, trackErrors } from './helpers';

const aiTab = (page: Page) => page.locator('.main-bar-item[data-tab="3"]');

test.describe('the platinum membership road', () => {
  test('a Silver member picks six months and pays into a virtual account', async ({
    page,
    request,
  }) => {
    const who = await freshAccount(request, 'silver');
    await startSignedIn(page, who);
    const errors = trackErrors(page);
    await page.goto('./#/home');
    await aiTab(page).click();
    await expectRoute(page, '/upgradeplatinum');
    const overview = shownPage(page);
    await expect(overview.getByText('Keunggulan Platinum')).toBeVisible();
    await expect(overview.getByText('Silver vs Platinum')).toBeVisible();
    await overview.getByRole('button', { name: 'Upgrade ke Platinum' }).click();

    await expectRoute(page, '/detailupgradeplatinum');
    const plans = shownPage(page);
    const upgrade = plans.getByRole('button', { name: 'Upgrade Sekarang' });
    await expect(upgrade).toBeDisabled();
    await plans.getByRole('radio', { name: /\/ 6 Bulan/ }).click();
    await expect(plans.getByRole('radio', { name: /\/ 6 Bulan/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await upgrade.click();

    await expectRoute(page, /^\/payment-metode\?id=[0-9a-f-]{36}$/);
    const metode = shownPage(page);
    await expect(metode.getByText('Pilih Metode Pembayaran')).toBeVisible();
    await expect(metode.getByTestId('detail-pembayaran')).toContainText(
      'Upgrade akun menjadi platinum selama 6 bulan',
    );
    await expect(metode.getByTestId('pilih-total')).toHaveText('Rp. 85.000');
    const bayar = metode.getByRole('button', { name: 'Bayar' });
    await expect(bayar).toBeDisabled();
    await metode.getByTestId('metode-va').getByRole('radio', { name: 'Bank Samudra' }).click();
    await bayar.click();

    await expectRoute(page, /^\/invoice\?id=\d+$/);
    const invoice = shownPage(page);
    await expect(invoice.getByTestId('amount')).toHaveText(/^Rp\.\s*85\.000$/);
    const va = invoice.getByTestId('va-card');
    await expect(va.getByText(`Rekening Virtual a/n ${String(who.userInfo.nama)}`)).toBeVisible();
    await expect(va.getByTestId('va-number')).toHaveText(/^7712 \d{4} \d{4} \d{4}$/);
    // the plan pages are gone: back leaves the invoice for the home
    await page.goBack();
    await expectRoute(page, /^\/home/);
    expect(errors.pageErrors).toEqual([]);
  });

  test('a Platinum member sees the same overview and plans', async ({ page }) => {
    await startSignedIn(page, 'platinum');
    await page.goto('./#/upgradeplatinum');
    const overview = shownPage(page);
    await expect(overview.getByText('Keunggulan Platinum')).toBeVisible();
    await expect(overview.getByTestId('platinum-benefits').locator('li')).toHaveCount(5);
    await expect(overview.getByRole('button', { name: 'Bagikan' })).toBeVisible();
    await overview.getByRole('button', { name: 'Upgrade ke Platinum' }).click();
    await expectRoute(page, '/detailupgradeplatinum');
    await expect(shownPage(page).getByRole('radio')).toHaveCount(3);
  });
});
