import { chromium } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';
import { startDevServer } from '/work/h85/devserver/app';
(async () => {
  const server = await startDevServer({ port: 9186, webRoot: 'dist-test', testControl: true });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(() => window.localStorage.setItem('keplo.onboarded', 'true'));
  await page.goto(server.url + '/');
  await page.waitForURL(/role-select/);
  await page.waitForTimeout(1500);
  const html = await page.locator('button').first().evaluate((e) => e.outerHTML);
  console.log(html.replace(/ class="[^"]*"/g, '').replace(/ style="[^"]*"/g, '').slice(0, 3000));
  const r = await new AxeBuilder({ page }).setLegacyMode(true).withRules(['label-content-name-mismatch']).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
  console.log(JSON.stringify(r.violations.map((v) => v.nodes.map((n) => [n.target, n.failureSummary, n.all, n.none])), null, 0).slice(0, 2500));
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const info = await page.evaluate(() => {
    const w = window as any;
    const el = document.querySelector('button')!;
    w.axe.setup();
    const vn = w.axe.utils.getNodeFromTree(el);
    return {
      acc: w.axe.commons.text.accessibleText(el),
      sub: w.axe.commons.text.subtreeText(vn, { subtreeDescendant: true, ignoreIconLigature: true }),
      cs: w.axe.commons.text.sanitize(w.axe.commons.text.removeUnicode(w.axe.commons.text.subtreeText(vn, { subtreeDescendant: true, ignoreIconLigature: true }), { emoji: true, nonBmp: true, punctuations: true })),
      ca: w.axe.commons.text.sanitize(w.axe.commons.text.removeUnicode(w.axe.commons.text.accessibleText(el), { emoji: true, nonBmp: true, punctuations: true })),
      hi: w.axe.commons.text.isHumanInterpretable(w.axe.commons.text.subtreeText(vn, { subtreeDescendant: true, ignoreIconLigature: true })),
    };
  });
  console.log(JSON.stringify(info));
  await browser.close();
  await server.close();
})();
