/** The tests' switches under /__admin/: each call a handler of its own. */
import { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, sendJsonText } from './answers';
import { parseBoardTexts } from './boardTexts';
import { DAY_SEPARATOR } from './clock';
import { isEndpoint, parseFault } from './faults';
import { parseFlightOverride } from './overrides';
import { HttpError, parseJsonObject, readBody } from './requests';
import { Route } from './routeTable';
import { DevServerState } from './serverState';
import { parseStatusBoard } from './statusBoard';

/**
 * Builds the handlers as closures over the one state that the API endpoints also read, so a switch
 * takes effect from the next answer on. Each setter reads and checks its whole body before it
 * touches the state. A refusal is thrown as an HttpError, which the server's outer catch turns
 * into the JSON answer with that status.
 */
export function adminRoutes(state: DevServerState, maxBodyBytes: number): Route[] {
  const jsonBody = async (req: IncomingMessage) =>
    parseJsonObject(await readBody(req, maxBodyBytes));
  const done = (res: ServerResponse) => sendJson(res, 200, {});

  // Takes an object of endpoint names and faults, and answers with the whole table as it then
  // stands.
  async function setFaults(req: IncomingMessage, res: ServerResponse) {
    const body = await jsonBody(req);
    // Checks every entry before the loop below installs the first one: with one good name and one
    // unknown name, the call answers 400 and neither is set.
    const parsed = Object.entries(body).map(([name, value]) => {
      if (!isEndpoint(name)) throw new HttpError(400, `unknown endpoint ${name}`);
      const fault = parseFault(value);
      // parseFault reports a problem as a text and a usable fault as a value; the parsers of the
      // other switches follow the same rule.
      if (typeof fault === 'string') throw new HttpError(400, `${name}: ${fault}`);
      return [name, fault] as const;
    });
    for (const [name, fault] of parsed) state.faults.set(name, fault);
    return sendJson(res, 200, state.faults.toJson());
  }

  async function clearFaults(_: IncomingMessage, res: ServerResponse) {
    state.faults.clear();
    return done(res);
  }

  async function setSystemInfo(req: IncomingMessage, res: ServerResponse) {
    const override = await jsonBody(req);
    // Every later GetSystemInfo answer carries it, so one that cannot be written out (nested
    // too deeply for the serialiser) is refused before it is installed.
    let echo: string;
    try {
      echo = JSON.stringify(override);
    } catch {
      throw new HttpError(400, 'body cannot be sent back as JSON');
    }
    state.systemInfoOverride = override;
    // Sends the text already made for the check, so the object isn't serialised a second time.
    return sendJsonText(res, 200, echo);
  }

  async function resetSystemInfo(_: IncomingMessage, res: ServerResponse) {
    state.systemInfoOverride = undefined;
    return done(res);
  }

  // Replaces the earlier texts as a whole; nothing is merged.
  async function setBoardTexts(req: IncomingMessage, res: ServerResponse) {
    const parsed = parseBoardTexts(await jsonBody(req));
    if (typeof parsed === 'string') throw new HttpError(400, parsed);
    state.boardTexts = parsed;
    return sendJson(res, 200, { rows: parsed });
  }

  async function resetBoardTexts(_: IncomingMessage, res: ServerResponse) {
    // Undefined, not an empty list, is what makes the endpoints skip this step.
    state.boardTexts = undefined;
    return done(res);
  }

  // These rows are laid over an answer after the board texts and before the flight overrides, so
  // with several switches on, each later step works on the result of the one before.
  async function setStatusBoard(req: IncomingMessage, res: ServerResponse) {
    const parsed = parseStatusBoard(await jsonBody(req));
    if (typeof parsed === 'string') throw new HttpError(400, parsed);
    state.statusBoard.set(parsed);
    return sendJson(res, 200, { rows: parsed });
  }

  async function resetStatusBoard(_: IncomingMessage, res: ServerResponse) {
    state.statusBoard.clear();
    return done(res);
  }

  // Answers with all overrides now in force, not just the one sent.
  async function setFlightOverride(req: IncomingMessage, res: ServerResponse) {
    const override = parseFlightOverride(await jsonBody(req));
    if (typeof override === 'string') throw new HttpError(400, override);
    state.flightOverrides.set(override);
    return sendJson(res, 200, state.flightOverrides.toJson());
  }

  // Answers with an empty list where most clearing calls send an empty object.
  async function clearFlightOverrides(_: IncomingMessage, res: ServerResponse) {
    state.flightOverrides.clear();
    return sendJson(res, 200, []);
  }

  async function requestLog(_: IncomingMessage, res: ServerResponse) {
    // Both logs are turned into plain objects first, since JSON.stringify writes a Map as {}.
    return sendJson(res, 200, {
      counts: Object.fromEntries(state.requestCounts),
      lastQueries: Object.fromEntries(state.lastQueries),
    });
  }

  // Clears the counts and the last queries together, so the two halves of the log cover the same
  // span of requests.
  async function clearRequestLog(_: IncomingMessage, res: ServerResponse) {
    state.requestCounts.clear();
    state.lastQueries.clear();
    return done(res);
  }

  // An explicit null goes back to the real clock; a body without now is refused, as undefined is
  // neither null nor a text. "2026-12-20T10:00:00+08:00" is stored as 1797732000000, the instant
  // 02:00 UTC.
  async function setNow(req: IncomingMessage, res: ServerResponse) {
    const body = await jsonBody(req);
    if (body.now === null) {
      state.nowMs = undefined;
    } else {
      const parsed = typeof body.now === 'string' ? Date.parse(body.now) : NaN;
      if (Number.isNaN(parsed)) throw new HttpError(400, 'now must be a date text or null');
      state.nowMs = parsed;
    }
    // Undefined would drop the key from the JSON, so the real clock is reported as null. The ??
    // keeps a clock set to 0, the start of 1970.
    return sendJson(res, 200, { now: state.nowMs ?? null });
  }

  async function setDaySeparator(req: IncomingMessage, res: ServerResponse) {
    const { separator } = await jsonBody(req);
    // The type is checked first because test() would turn a number or null into text and match
    // against that.
    if (typeof separator !== 'string' || !DAY_SEPARATOR.test(separator)) {
      throw new HttpError(400, 'separator must be one ASCII punctuation character');
    }
    state.daySeparator = separator;
    return sendJson(res, 200, { separator });
  }

  // Goes back to the separator the server was started with, which need not be "/". If none was
  // given the state holds undefined, and the answer names the "/" that stands for it.
  async function resetDaySeparator(_: IncomingMessage, res: ServerResponse) {
    state.daySeparator = state.startDaySeparator;
    return sendJson(res, 200, { separator: state.daySeparator ?? '/' });
  }

  // Setting and clearing share a path and differ by method. A known path with another method, such
  // as GET on /__admin/now, answers 404 like an unknown one, whereas the API endpoints answer 405.
  return [
    { method: 'POST', path: '/__admin/faults', handle: setFaults },
    { method: 'DELETE', path: '/__admin/faults', handle: clearFaults },
    { method: 'POST', path: '/__admin/systemInfo', handle: setSystemInfo },
    { method: 'DELETE', path: '/__admin/systemInfo', handle: resetSystemInfo },
    { method: 'POST', path: '/__admin/boardTexts', handle: setBoardTexts },
    { method: 'DELETE', path: '/__admin/boardTexts', handle: resetBoardTexts },
    { method: 'POST', path: '/__admin/statusBoard', handle: setStatusBoard },
    { method: 'DELETE', path: '/__admin/statusBoard', handle: resetStatusBoard },
    { method: 'POST', path: '/__admin/flightOverrides', handle: setFlightOverride },
    { method: 'DELETE', path: '/__admin/flightOverrides', handle: clearFlightOverrides },
    { method: 'GET', path: '/__admin/requests', handle: requestLog },
    { method: 'DELETE', path: '/__admin/requests', handle: clearRequestLog },
    { method: 'POST', path: '/__admin/now', handle: setNow },
    { method: 'POST', path: '/__admin/days', handle: setDaySeparator },
    { method: 'DELETE', path: '/__admin/days', handle: resetDaySeparator },
  ];
}
