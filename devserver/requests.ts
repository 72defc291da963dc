/** Reading a request: its query and JSON body decoded strictly, bad input as an HttpError. */
import { IncomingMessage } from 'node:http';
import { AirportType, AirportTypeExtension } from '../src/data/enum/AirportType';

/** A request the server refuses, with the status it answers. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function airportParam(query: URLSearchParams, name = 'airportType'): AirportType {
  const value = query.get(name);
  const airport = value === null ? undefined : AirportTypeExtension.fromApiName(value);
  if (!airport) throw new HttpError(400, `unknown ${name}: ${value}`);
  return airport;
}

export function boolParam(query: URLSearchParams, name: string): boolean {
  const value = query.get(name);
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new HttpError(400, `${name} must be true or false, got ${value}`);
}

/** The body as text, refused with 413 beyond `limit` bytes; the rest is read and dropped. */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => {
      req.removeAllListeners('data');
      req.resume();
      reject(new HttpError(413, `body larger than ${limit} bytes`));
    };
    if (Number(req.headers['content-length']) > limit) return tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        return tooLarge();
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function parseJsonObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
  if (!isObject(value)) throw new HttpError(400, 'body is not a JSON object');
  return value;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field that may be absent or null; any other type is bad input. */
export function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${key} must be a string`);
  return value;
}

export function optionalFlag(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be true or false`);
  return value;
}

/** The airport named by a text field; a missing or unknown one is undefined. */
export function optionalAirport(
  body: Record<string, unknown>,
  key: string,
): AirportType | undefined {
  const value = optionalText(body, key);
  return value === undefined ? undefined : AirportTypeExtension.fromApiName(value);
}
