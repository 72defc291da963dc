import { expectNoA11yViolations } from './axe';
import { appFixture } from './harness';

const app = appFixture();

test.each([
  [
    'a tab outside a tab list',
    '<div role="tab" tabindex="0">松山機場</div>',
    'aria-required-parent',
  ],
  [
    'a name that leaves out the visible text',
    '<button aria-label="追蹤航班">延誤 09:40</button>',
    'label-content-name-mismatch',
  ],
  ['a button without a name', '<button></button>', 'button-name'],
])('the check fails on %s and names the rule and element', async (_, body, rule) => {
  const page = await app.browser.newPage();
  await page.setContent(`<html lang="zh-TW"><title>t</title><main>${body}</main></html>`);
  const check = expectNoA11yViolations(page, 'sample');
  await expect(check).rejects.toThrow(rule);
  await expect(check).rejects.toThrow(body.slice(0, 20));
  await page.close();
});

test('the check fails on a moderate finding too: content outside the landmarks', async () => {
  const page = await app.browser.newPage();
  await page.setContent(
    '<html lang="zh-TW"><title>t</title><header>即時航班</header><div>無法取得航班資訊</div></html>',
  );
  await expect(expectNoA11yViolations(page, 'sample')).rejects.toThrow('region (moderate)');
  await page.close();
});

test('the check passes a sound page', async () => {
  const page = await app.browser.newPage();
  await page.setContent(
    '<html lang="zh-TW"><title>t</title><main><h1>即時航班</h1>' +
      '<div role="tablist" aria-label="機場列表">' +
      '<div role="tab" aria-selected="true" tabindex="0">松山機場</div></div></main></html>',
  );
  await expectNoA11yViolations(page, 'sample');
  await page.close();
});
