// Strict readers for the decoded JSON of a shop reply. A required value that is
// missing or of the wrong kind fails the whole record, naming the key.

export type JsonMap = Readonly<Record<string, unknown>>;

/** A reply that does not have the shape the queries select. */
export class StoreModelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreModelError';
  }
}

function fail(key: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
  throw new StoreModelError(`fromJson: "${key}" should be ${expected}, got ${got}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reader, but null for an absent or null value. */
function optional<T>(read: (json: JsonMap, key: string) => T): (json: JsonMap, key: string) => T | null {
  return (json, key) => (json[key] === null || json[key] === undefined ? null : read(json, key));
}

export function readMap(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  return isJsonMap(value) ? value : fail(key, 'an object', value);
}

export function readText(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, 'a text', value);
}

export function readBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : fail(key, 'a truth value', value);
}

export function readInt(json: JsonMap, key: string): number {
  const value = json[key];
  return Number.isSafeInteger(value) ? (value as number) : fail(key, 'a whole number', value);
}

export function readReal(json: JsonMap, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number', value);
}

export const readOptionalMap = optional(readMap);
export const readOptionalText = optional(readText);
export const readOptionalInt = optional(readInt);
export const readOptionalReal = optional(readReal);

export function readList(json: JsonMap, key: string): readonly unknown[] {
  const value = json[key];
  return Array.isArray(value) ? value : fail(key, 'a list', value);
}

/** A list of objects, each handed to the item reader in order. */
export function readMapList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  return readList(json, key).map((item) => (isJsonMap(item) ? read(item) : fail(key, 'a list of objects', item)));
}

export function readTextList(json: JsonMap, key: string): string[] {
  return readList(json, key).map((item) => (typeof item === 'string' ? item : fail(key, 'a list of texts', item)));
}

/** A connection ({ edges: [{ node }] }): the nodes, in the order of the edges. */
export function readConnection<T>(json: JsonMap, key: string, read: (node: JsonMap) => T): T[] {
  return readMapList(readMap(json, key), 'edges', (edge) => read(readMap(edge, 'node')));
}

// A decimal number as the shop writes one ("10.00", "-3.5"); no exponent, hex, blanks or words.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Reads an amount text as a number; anything but a plain decimal fails, as does one too large to be a finite number. */
export function parseAmount(text: string, key = 'amount'): number {
  const amount = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(amount)) throw new StoreModelError(`fromJson: "${key}" is not a finite decimal number: ${JSON.stringify(text)}`);
  return amount;
}
