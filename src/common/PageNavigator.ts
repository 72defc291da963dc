import type { AirportWeatherInfoObj } from '../data/model/AirportWeatherInfoObj';
import type { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';

/** Whatever a page hands back when it closes; undefined when it has nothing to say. */
export type PageResult = unknown;

/** A result counts as a change only when it is a map whose "IsChanged" is the boolean true. */
export function isChangedResult(result: PageResult): boolean {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return false;
  return (result as { IsChanged?: unknown }).IsChanged === true;
}

/** Every page of the stack but the main page, with the arguments it is opened with. */
export type PageArgs = {
  /** `isFromAddress`: the record was made from an address alone, not sent by the server. */
  FlightInfoPage: { flight: FlightInfoBaseObj; isFromAddress?: boolean };
  TrackFlightsPage: undefined;
  AirportWeatherPage: undefined;
  AirportWeatherInfoPage: { info: AirportWeatherInfoObj };
  AppSettingPage: undefined;
  AboutAppPage: undefined;
};

export type PageName = keyof PageArgs;

export interface PageNavigator {
  /** Opens a page; resolves with its result once it has closed, whichever way the user left it. */
  open<N extends PageName>(name: N, args: PageArgs[N]): Promise<PageResult>;
}

type OpenPage = { name: PageName; args: unknown; resolve: (result: PageResult) => void };

/**
 * The pages on the stack that still owe their opener a result. A page is known by an id that
 * travels in its route; its arguments stay here, so the page receives the opener's own objects.
 */
export class OpenPages {
  private nextId = 1;
  private readonly pages = new Map<string, OpenPage>();

  /** Registers a page, then lets `push` show it; a push that throws closes it with no result. */
  open<N extends PageName>(
    name: N,
    args: PageArgs[N],
    push: (pageId: string) => void,
  ): Promise<PageResult> {
    const pageId = `${name}-${this.nextId++}`;
    const result = new Promise<PageResult>((resolve) => {
      this.pages.set(pageId, { name, args, resolve });
    });
    try {
      push(pageId);
    } catch (error) {
      this.close(pageId, undefined);
      throw error;
    }
    return result;
  }

  isOpen(pageId: string): boolean {
    return this.pages.has(pageId);
  }

  argsOf<N extends PageName>(pageId: string, name: N): PageArgs[N] {
    const page = this.pages.get(pageId);
    if (page === undefined || page.name !== name) {
      throw new Error(`${pageId} is not an open ${name}`);
    }
    return page.args as PageArgs[N];
  }

  /** Hands the result to the opener; only the first close of a page counts. */
  close(pageId: string, result: PageResult): void {
    const page = this.pages.get(pageId);
    if (page === undefined) return;
    this.pages.delete(pageId);
    page.resolve(result);
  }
}
