import type { ApiService } from '../../../core/api/ApiService';

export type Call = {
  operation: string;
  args: unknown[];
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};

/** An API whose every board call waits until the test answers it. */
export class FakeApi {
  calls: Call[] = [];
  private call<T>(operation: string, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.calls.push({ operation, args, resolve: resolve as (v: unknown) => void, reject }),
    );
  }
  getNowFlights: ApiService['getNowFlights'] = (...args) => this.call('getNowFlights', args);
  getTodayFlights: ApiService['getTodayFlights'] = (...args) => this.call('getTodayFlights', args);
  getFlightsOther: ApiService['getFlightsOther'] = (...args) => this.call('getFlightsOther', args);
  // The daily notice check is covered elsewhere; here it never answers.
  getSystemInfo: ApiService['getSystemInfo'] = () => new Promise(() => undefined);
  last(): Call {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no call');
    return call;
  }
}
