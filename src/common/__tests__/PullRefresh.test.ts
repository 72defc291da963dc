import { PULL_REFRESH_CLOSE_MS, PullRefresh } from '../PullRefresh';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function pullRefresh() {
  const seen: string[] = [];
  const control = new PullRefresh(() => seen.push(control.isRefreshing ? 'open' : 'closed'));
  const reload = () => seen.push('reload');
  return { control, seen, reload };
}

test('the indicator closes after 800 ms, and only then the reload starts, once', () => {
  const { control, seen, reload } = pullRefresh();
  control.pull(reload);
  jest.advanceTimersByTime(PULL_REFRESH_CLOSE_MS - 1);
  expect(seen).toEqual(['open']);
  jest.advanceTimersByTime(1);
  expect(seen).toEqual(['open', 'closed', 'reload']);
  jest.advanceTimersByTime(PULL_REFRESH_CLOSE_MS * 2);
  expect(seen).toEqual(['open', 'closed', 'reload']);
  expect(PULL_REFRESH_CLOSE_MS).toBe(800);
});

test('a pull while the indicator is open is ignored; one after it starts a new cycle', () => {
  const { control, seen, reload } = pullRefresh();
  control.pull(reload);
  jest.advanceTimersByTime(400);
  control.pull(reload);
  jest.advanceTimersByTime(400);
  expect(seen).toEqual(['open', 'closed', 'reload']);
  control.pull(reload);
  jest.advanceTimersByTime(PULL_REFRESH_CLOSE_MS);
  expect(seen).toEqual(['open', 'closed', 'reload', 'open', 'closed', 'reload']);
});

test('once disposed, a waiting pull ends silently and a new one is not taken', () => {
  const { control, seen, reload } = pullRefresh();
  control.pull(reload);
  control.dispose();
  control.pull(reload);
  jest.advanceTimersByTime(PULL_REFRESH_CLOSE_MS);
  expect(seen).toEqual(['open']);
});
