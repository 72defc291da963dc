/** Writing an answer: JSON, compressed as the client allows, or the fault a test asked for. */
import { ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { Fault } from './faults';
import { chooseEncoding } from './staticFiles';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Smaller answers are sent as they are: compressed, they would shrink by a few bytes at most. */
export const COMPRESSED_FROM_BYTES = 1024;

export function sendJson(res: ServerResponse, status: number, body: unknown): Promise<void> {
  return sendJsonText(res, status, JSON.stringify(body));
}

/**
 * A JSON answer, compressed as the request's Accept-Encoding allows, as the production API's
 * server does: a live board of 300 flights is 94 KB of JSON, 5 KB in brotli. The levels are those
 * of compressing each answer as it goes out, not the build's.
 */
export async function sendJsonText(
  res: ServerResponse,
  status: number,
  text: string,
): Promise<void> {
  const bytes = Buffer.from(text, 'utf8');
  const encoding =
    bytes.length < COMPRESSED_FROM_BYTES
      ? 'identity'
      : chooseEncoding(res.req.headers['accept-encoding']);
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/json; charset=utf-8',
    Vary: 'Accept-Encoding',
  };
  let body = bytes;
  if (encoding === 'br') {
    body = await brotliAsync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
  } else if (encoding === 'gzip') {
    body = await gzipAsync(bytes, { level: 6 });
  }
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = body.length;
  res.writeHead(status, headers);
  res.end(body);
}

export async function sendFault(res: ServerResponse, fault: Fault, answer: unknown): Promise<void> {
  const status = fault.status ?? 200;
  switch (fault.body) {
    case 'malformed':
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end('{"Result": [ {"FlightNumber": "BR1');
      return;
    case 'array':
      return sendJson(res, status, [answer]);
    case 'wrongType':
      return sendJson(res, status, {
        Result: 'not a list',
        ResultCode: 1,
        FlightsNow: 7,
        Title: false,
      });
    case 'null':
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end('null');
      return;
    case 'html':
      res.writeHead(fault.status ?? 502, { 'Content-Type': 'text/html' });
      res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    default:
      return sendJson(res, status, status >= 200 && status < 300 ? answer : { Message: 'fault' });
  }
}
