/**
 * The local server: the exported web app at "/", the flight API's seven endpoints under
 * /AppV2/, and for the tests the switches under /__admin/. Requests go through route tables
 * by method and path; each endpoint and admin call is a handler of its own.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { adminRoutes } from './adminRoutes';
import { sendFault, sendJson } from './answers';
import { BARE_BOARD_PATH, bareBoardPage } from './benchPage';
import { applyBoardTexts } from './boardTexts';
import { EndpointRoute, endpointRoutes } from './endpoints';
import { FaultTable } from './faults';
import { HttpError } from './requests';
import { Handler, RouteTable } from './routeTable';
import { DevServerState } from './serverState';
import { StaticFiles } from './staticFiles';

export { COMPRESSED_FROM_BYTES } from './answers';

export type DevServerOptions = {
  verifyCode: string;
  seed: string;
  /** Fixed clock for reproducible boards; undefined follows the real clock. */
  nowMs?: number;
  /** Exported web app to serve at "/"; absent serves the API alone. */
  webRoot?: string;
  enableAdmin: boolean;
  /** Makes every live board exactly this many flights, for load measurements. */
  boardSize?: number;
  /** Also serves the bare comparison page of the benchmark. */
  benchPage?: boolean;
  /** Largest request body taken, in bytes; a larger one is answered 413. */
  maxBodyBytes?: number;
  /** The character between the parts of every board day ("2026/12/20"); "/" unless told. */
  daySeparator?: string;
};

const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

export function createDevServer(options: DevServerOptions): { server: Server; faults: FaultTable } {
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const state = new DevServerState(options);

  /** What every endpoint does around its own answer: the log, the code, texts, faults. */
  const endpointHandler =
    ({ endpoint, answer }: EndpointRoute): Handler =>
    async (req, res, url) => {
      state.countRequest(endpoint, url.search);
      if (req.headers.verifycode !== options.verifyCode) throw new HttpError(401, 'bad VerifyCode');
      const answered = await answer({ query: url.searchParams, req });
      const withTexts = state.boardTexts
        ? applyBoardTexts(endpoint, answered.body, state.boardTexts)
        : answered.body;
      const body = state.flightOverrides.applyToAnswer(
        state.statusBoard.apply(endpoint, withTexts),
      );
      const fault = state.faults.find(endpoint, answered.airport);
      if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault) return await sendFault(res, fault, body);
      await sendJson(res, 200, body);
    };

  const api = new RouteTable(
    endpointRoutes(state, maxBodyBytes).map((route) => ({
      method: route.method,
      path: route.path,
      handle: endpointHandler(route),
    })),
  );
  const admin = new RouteTable(adminRoutes(state, maxBodyBytes));
  const staticFiles = options.webRoot ? new StaticFiles(options.webRoot) : undefined;

  async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (!staticFiles) throw new HttpError(404, 'not found');
    const opened = await staticFiles.open(pathname);
    if (opened === 'malformed') throw new HttpError(400, 'malformed path');
    if (!opened) throw new HttpError(404, `not found: ${pathname}`);
    await staticFiles.serve(req, res, opened);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      // Joined rather than resolved: a path that starts with "//" is a path here, not a host.
      const target = req.url ?? '/';
      url = new URL(target.startsWith('/') ? `http://localhost${target}` : target);
    } catch {
      throw new HttpError(400, 'malformed address');
    }
    if (url.pathname.startsWith('/__admin/')) {
      if (!options.enableAdmin) throw new HttpError(404, 'not found');
      const call = admin.lookup(req.method, url.pathname);
      if (call === undefined || call === 'other method') {
        throw new HttpError(404, 'no such admin call');
      }
      return call.handle(req, res, url);
    }
    if (options.benchPage && url.pathname === BARE_BOARD_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(bareBoardPage(options.verifyCode));
      return;
    }
    if (!url.pathname.startsWith('/AppV2/')) return serveStatic(req, res, url.pathname);
    const endpoint = api.lookup(req.method, url.pathname);
    if (endpoint === undefined) throw new HttpError(404, `no endpoint ${url.pathname}`);
    if (endpoint === 'other method') throw new HttpError(405, `${req.method} not allowed`);
    return endpoint.handle(req, res, url);
  }

  const server = createServer((req, res) => {
    void (async () => {
      try {
        await route(req, res);
      } catch (error) {
        const status = error instanceof HttpError ? error.status : 500;
        if (!res.headersSent) {
          await sendJson(res, status, { Message: String((error as Error).message) });
        } else {
          res.end();
        }
      }
    })().catch(() => {
      // Even the error answer could not be written: drop this connection, keep the server.
      res.destroy();
    });
  });
  return { server, faults: state.faults };
}
