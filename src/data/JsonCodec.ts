/**
 * Strict JSON field readers shared by every record codec. An absent key and null both read as
 * undefined; any other JSON type than the expected one throws, so a record is never half-decoded.
 */
export type JsonObject = { [key: string]: unknown };

export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonTypeError(`${what}: expected a JSON object, got ${describe(value)}`);
  }
  return value;
}

export function optString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'string', value);
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw mismatch(key, 'boolean', value);
  return value;
}

/** An integer that a double holds exactly; 1e21 or 2^53 are not taken for integers. */
export function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw mismatch(key, 'integer', value);
  }
  return value;
}

const MAX_UINT32 = 0xffffffff;

/** A 32-bit ARGB colour: an integer from 0 to 0xFFFFFFFF. */
export function optColor(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_UINT32) {
    throw mismatch(key, '32-bit colour', value);
  }
  return value;
}

export function optObject<T>(
  json: JsonObject,
  key: string,
  decode: (value: JsonObject) => T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw mismatch(key, 'object', value);
  return decode(value);
}

/** A list whose every element must be an object; absent or null gives undefined, not []. */
export function optList<T>(
  json: JsonObject,
  key: string,
  decode: (value: JsonObject) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw mismatch(key, 'array', value);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw mismatch(`${key}[${index}]`, 'object', element);
    return decode(element);
  });
}

export function requireString(json: JsonObject, key: string): string {
  const value = optString(json, key);
  if (value === undefined) throw mismatch(key, 'string', json[key]);
  return value;
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = optBool(json, key);
  if (value === undefined) throw mismatch(key, 'boolean', json[key]);
  return value;
}

/** A required time in epoch milliseconds: a whole number, not negative. */
export function requireTime(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new JsonTypeError(`"${key}": expected a time in milliseconds`);
  }
  return value;
}

/** The raw elements of a required JSON array, for callers that decode them one by one. */
export function requireArray(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw mismatch(key, 'array', value);
  return value;
}

export function requireList<T>(
  json: JsonObject,
  key: string,
  decode: (value: JsonObject) => T,
): T[] {
  const value = optList(json, key, decode);
  if (value === undefined) throw mismatch(key, 'array', json[key]);
  return value;
}

/** Writes an optional value the way the wire and the store expect: absent as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A record decoded as far as it goes: every sound part, and why the others were left out. */
export type Salvaged<T> = { value: T; errors: Error[] };

/** An error of a decoder as an Error, prefixed with where in the record it happened. */
export function errorAt(where: string, error: unknown): Error {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new JsonTypeError(`${where}: ${text}`);
}
