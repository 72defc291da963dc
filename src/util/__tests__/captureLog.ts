import { LogUtil } from '../LogUtil';

/** Collects the log lines of each test in the calling suite; the list is emptied before each. */
export function captureLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    LogUtil.instance.setSink((line) => lines.push(line));
  });
  afterEach(() => LogUtil.instance.setSink(undefined));
  return lines;
}
