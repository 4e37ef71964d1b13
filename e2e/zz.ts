/*
 * Measures how long the catalog takes to jump to a distant category in a menu of 2000 products. It
 * signs in as a demo guest, waits for the first cards on the home and catalog screens, presses a
 * category tab, then logs the milliseconds until that section's title arrives.
 */
import { openApp } from './harness';
import { demoPhone } from '../server/demoData';
(async () => {
  const app = await openApp({ path: '/', signedInAs: demoPhone('complete'), server: { menuProducts: 2000 } });
  const { page } = app;
  await page.locator('[data-testid="home-screen"] [data-testid="promotion-card"]').first().waitFor({ timeout: 60000 });
  await page.getByTestId('tab-Categories').click();
  await page.locator('[data-testid="catalog-screen"] [data-testid="product-card"]').first().waitFor();
  await page.waitForTimeout(1000);
  for (const [idx, name] of [[19, 'Раздел 20']] as const) {
    const t0 = Date.now();
    await page.getByTestId('category-tabs').getByRole('button').nth(idx).click();
    // Arrived means the title's top is within 2 px of 48 px below the list's top.
    await page.waitForFunction((n) => { const t = Array.from(document.querySelectorAll('[data-testid="catalog-section-title"]')).find(x => x.textContent === n); const list = document.querySelector('[data-testid="catalog-list"]')!; return t && Math.abs(t.getBoundingClientRect().top - list.getBoundingClientRect().top - 48) < 2; }, name, { timeout: 30000 });
    console.log(name, Date.now() - t0, 'ms', 'cards', await page.locator('[data-testid="product-card"]').count());
  }
  await app.close();
})();
