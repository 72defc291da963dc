/** Routes by method and path, looked up as the server answers a request. */
import { IncomingMessage, ServerResponse } from 'node:http';

export type Method = 'GET' | 'POST' | 'DELETE';

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

export type Route = { method: Method; path: string; handle: Handler };

/** What a lookup finds: the route, a path whose routes take other methods, or nothing. */
export type Lookup = Route | 'other method' | undefined;

export class RouteTable {
  private readonly byPath = new Map<string, Route[]>();

  constructor(routes: readonly Route[]) {
    for (const route of routes) {
      const onPath = this.byPath.get(route.path) ?? [];
      if (onPath.some((other) => other.method === route.method)) {
        throw new Error(`two routes for ${route.method} ${route.path}`);
      }
      this.byPath.set(route.path, [...onPath, route]);
    }
  }

  lookup(method: string | undefined, path: string): Lookup {
    const onPath = this.byPath.get(path);
    if (!onPath) return undefined;
    return onPath.find((route) => route.method === method) ?? 'other method';
  }
}
