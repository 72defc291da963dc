/** The app's requests, as the page sends and receives them. */
import { Page } from 'playwright-core';
import { poll } from './polling';

type ApiCall = { operation: string; query: string };

/** The operation of an API address such as ".../AppV2/api/Flights/GetNowFlights?…". */
function apiCallOf(url: string): ApiCall | undefined {
  const { pathname, search } = new URL(url);
  if (!pathname.startsWith('/AppV2/')) return undefined;
  const operation = pathname.slice(pathname.lastIndexOf('/') + 1);
  return operation === '' ? undefined : { operation, query: search };
}

/**
 * The app's API requests of one page (across reloads), by operation name such as
 * "GetNowFlights". Unlike the server's log it sees a request the moment the page sends it.
 */
export class ApiTraffic {
  private readonly sentCalls: ApiCall[] = [];
  private readonly answeredCalls: ApiCall[] = [];

  private constructor(page: Page) {
    page.on('request', (request) => {
      const call = apiCallOf(request.url());
      if (call) this.sentCalls.push(call);
    });
    page.on('requestfinished', (request) => {
      const call = apiCallOf(request.url());
      if (call) this.answeredCalls.push(call);
    });
  }

  /** Starts recording; only requests sent from now on are counted. */
  static watch(page: Page): ApiTraffic {
    return new ApiTraffic(page);
  }

  /** How many requests the page has sent, of one operation or of all. */
  sent(operation?: string): number {
    return this.sentCalls.filter((call) => operation === undefined || call.operation === operation)
      .length;
  }

  /** How many answers have reached the page, of one operation (and query part) or of all. */
  answered(operation?: string, queryPart = ''): number {
    return this.answeredCalls.filter(
      (call) =>
        (operation === undefined || call.operation === operation) && call.query.includes(queryPart),
    ).length;
  }

  /** Waits until `count` answers of the operation (whose query holds `queryPart`) arrived. */
  async waitForAnswers(operation: string, count = 1, queryPart = ''): Promise<void> {
    await poll(() => this.answered(operation, queryPart)).toBeGreaterThanOrEqual(count);
  }
}
