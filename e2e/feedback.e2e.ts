import { Page } from 'playwright-core';
import { appFixture, openDrawerEntry, rows } from './harness';

const app = appFixture();

type Opened = { url: string }[];

/** Records what the app hands to the browser's window.open instead of opening it. */
async function recordOpenedWindows(page: Page) {
  await page.addInitScript(() => {
    const opened: { url: string }[] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push({ url: String(url) });
      return null;
    };
  });
  await page.reload();
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: Opened }).__opened);

const SUBJECT = 'Vantiro%EF%BC%8D%E4%BD%BF%E7%94%A8%E8%80%85%E6%84%8F%E8%A6%8B%E5%9B%9E%E5%A0%B1';

function bodyText(network: string) {
  return [
    '',
    '',
    '',
    '',
    '【Device Info】',
    '・App Version： v1.0.0',
    '・Device：-',
    `・Network：${network}`,
    '（以上資訊僅供作者排除問題之用途）',
    '',
    '',
  ].join('\r\n');
}

async function feedbackUrl(page: Page, count: number): Promise<string> {
  await openDrawerEntry(page, '意見回饋');
  await page.waitForFunction(
    (n) => (window as unknown as { __opened: Opened }).__opened.length === n,
    count,
  );
  return (await opened(page))[count - 1]?.url ?? '';
}

test('the feedback mail goes to the contact address with the encoded subject and body', async () => {
  const { page, context } = await app.open();
  await recordOpenedWindows(page);
  await rows(page).first().waitFor();

  const url = await feedbackUrl(page, 1);
  const [head, query] = url.split('?');
  expect(head).toBe('mailto:support@vantiro.app');
  const [subject, body] = (query ?? '').split('&');
  expect(subject).toBe(`subject=${SUBJECT}`);
  expect(body?.startsWith('body=%0D%0A%0D%0A%0D%0A%0D%0A')).toBe(true);
  // Nothing but unreserved characters and escapes, so no text can end a field early.
  expect(body?.slice('body='.length)).toMatch(/^[A-Za-z0-9\-._~%]*$/);
  expect(decodeURIComponent(body?.slice('body='.length) ?? '')).toBe(bodyText('Wifi'));

  await context.setOffline(true);
  const offline = await feedbackUrl(page, 2);
  expect(decodeURIComponent(offline.split('&body=')[1] ?? '')).toBe(bodyText('Not Connected'));
  await context.setOffline(false);
});

test('the rating prompt opens no store in the browser', async () => {
  const { page } = await app.open();
  await recordOpenedWindows(page);
  await rows(page).first().waitFor();
  await openDrawerEntry(page, '給予鼓勵');
  await page.getByRole('button', { name: '確認' }).click();
  // The store would be opened by the tap itself, before the prompt closes: once it has gone,
  // nothing more is to come.
  await page.getByTestId('give-encourage-dialog').waitFor({ state: 'detached' });
  expect(await opened(page)).toEqual([]);
});
