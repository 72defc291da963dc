import {
  ApiTraffic,
  appFixture,
  holdsFor,
  nextFrames,
  poll,
  rows,
  waitForBoard,
  waitForScrollStill,
  waitForStill,
  waitForStripRestAt,
} from './harness';

const app = appFixture();

// The flows' checks that something does not happen rely on these helpers seeing what does.
describe('the harness', () => {
  test('the request watcher counts the requests the page sends and the answers it gets', async () => {
    const { page, traffic } = await app.open();
    await waitForBoard(page);
    expect(traffic.sent('GetNowFlights')).toBe(1);
    expect(traffic.answered('GetNowFlights', 'airportType=AT03')).toBe(1);
    expect(traffic.answered('GetNowFlights', 'airportType=AT02')).toBe(0);

    const later = ApiTraffic.watch(page);
    await page.getByTestId('airport-AT02').click();
    await later.waitForAnswers('GetNowFlights', 1, 'airportType=AT02');
    expect([later.sent('GetNowFlights'), later.sent()]).toEqual([1, 1]);
    expect(traffic.sent('GetNowFlights')).toBe(2);
  });

  test('a poll fails with the matcher’s message once its time is up', async () => {
    let reads = 0;
    await poll(() => ++reads).toBeGreaterThanOrEqual(3);
    await expect(poll(() => 1, { timeoutMs: 200 }).toBe(2)).rejects.toThrow('Expected: 2');
    await expect(poll(() => 1, { timeoutMs: 200 }).not.toBe(1)).rejects.toThrow('not');
  });

  test('a failed wait names the flow’s own line, not the harness’s', async () => {
    const { page } = await app.open();
    page.setDefaultTimeout(300);
    const failures = [
      await poll(() => 1, { timeoutMs: 100 })
        .toBe(2)
        .catch((error: unknown) => error),
      await waitForStill(page.getByTestId('no-such-element')).catch((error: unknown) => error),
    ];
    for (const failure of failures) {
      if (!(failure instanceof Error)) throw new Error('the wait did not fail');
      const callers = failure.stack?.slice(failure.message.length + 1).split('\n') ?? [];
      // The first line in a source file of ours, past the runtime's own frames.
      expect(callers.find((line) => line.includes('.ts:'))).toContain('harness.e2e.ts');
    }
  });

  test('holdsFor fails as soon as what had to stay so changes', async () => {
    const start = Date.now();
    let reads = 0;
    await expect(holdsFor(() => ++reads < 3, 5000)).rejects.toThrow('changed');
    expect(Date.now() - start).toBeLessThan(2000);
  });

  test('holdsFor watches for its whole time after the first look, however slow each look is', async () => {
    const looks: number[] = [];
    await holdsFor(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      looks.push(Date.now());
      return true;
    }, 300);
    expect(looks.length).toBeGreaterThanOrEqual(2);
    expect((looks.at(-1) ?? 0) - (looks[0] ?? 0)).toBeGreaterThanOrEqual(300);
  });

  test('the waits for rest see a moving element and scroll position come to rest', async () => {
    const { page } = await app.open();
    await rows(page).first().waitFor();
    // The strip moves to the selected airport as the page starts.
    await waitForStripRestAt(page, 'airport-AT03');
    expect(await waitForScrollStill(page, 'airport-strip')).toEqual({ x: 50, y: 0 });

    await page.getByTestId('drawer-button').click();
    const drawer = page.getByTestId('main-drawer');
    await waitForStill(drawer);
    const box = await drawer.boundingBox();
    expect(box?.x).toBe(0);
    await nextFrames(page, 3);
    expect(await drawer.boundingBox()).toEqual(box);
  });
});
