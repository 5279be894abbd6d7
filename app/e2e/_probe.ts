/*
 * Starts the service and a phone browser, then walks through a few screens and prints what each
 * one did against the content security policy. A hook in the page collects event-handler
 * attributes being set and policy violations in one list, which is printed and emptied after every
 * step. The steps share one page, so each has to leave it where the next can begin.
 */
import { openPhone } from './phone';
import { startService } from './service';
const service = await startService();
const phone = await openPhone(service.url);
const { page } = phone;
page.setDefaultTimeout(8000);
await phone.context.addInitScript(() => {
  (window as any).__csp = [];
  const orig = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name: string, value: string) {
    // The stack's first line is only the error's name, so it is dropped and the next five are kept
    // to show who set the attribute.
    if (/^on/i.test(name)) (window as any).__csp.push(['setAttribute', this.tagName, name, String(value).slice(0, 60), new Error().stack?.split('\n').slice(1, 6).join(' | ')]);
    return orig.call(this, name, value);
  };
  document.addEventListener('securitypolicyviolation', (e) => (window as any).__csp.push([e.violatedDirective, e.sourceFile, e.lineNumber, e.sample, (e.target as Element)?.outerHTML?.slice(0, 200)]), true);
});
// Init scripts run only when a document loads, so the page already open needs this reload to get
// the hook.
await page.reload();
const dump = async (step: string) => { console.log('---', step, JSON.stringify(await page.evaluate(() => (window as any).__csp.splice(0)))); };
/**
 * A failing step is logged and its findings are still printed, so the later steps run regardless.
 */
const t = async (step: string, f: () => Promise<unknown>) => { try { await f(); } catch (e) { console.log('fail', step, String(e).slice(0, 150)); } await dump(step); };
await page.locator('[data-part="header"]').waitFor();
await dump('load');
for (const name of ['Picture']) {
  await t(name, async () => {
    await page.getByRole('button', { name, exact: true }).first().tap();
    await page.waitForTimeout(1500);
    await page.goBack();
    await page.waitForTimeout(800);
  });
}
await t('drawer print', async () => {
  await page.getByRole('button', { name: 'Open menu', exact: true }).tap();
  await page.getByRole('navigation', { name: 'Menu', exact: true }).getByRole('button', { name: 'Print' }).tap();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/wt25-print.png' });
  await page.goBack(); await page.waitForTimeout(800);
});
await t('gallery', async () => {
  await page.locator('ion-header').first().getByRole('button', { name: 'Gallery', exact: true }).tap();
  await page.waitForTimeout(2000);
});
await phone.browser.close(); await service.stop();
