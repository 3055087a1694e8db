// Reading rules shared by the store's value types. A scalar that is missing or
// null is empty (undefined) and never fails; a value of the wrong JSON type,
// a missing required object and a broken list fail the whole read.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/** A reply that does not have the shape the store reads. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongType(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${key}" should be ${expected} but is ${kindOf(value)}`);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalar<T>(json: JsonObject, key: string, expected: string, test: (v: unknown) => v is T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw wrongType(key, expected, value);
  return value;
}

export const text = (json: JsonObject, key: string) =>
  scalar(json, key, 'a text', (v): v is string => typeof v === 'string');

export const bool = (json: JsonObject, key: string) =>
  scalar(json, key, 'a boolean', (v): v is boolean => typeof v === 'boolean');

export const integer = (json: JsonObject, key: string) =>
  scalar(json, key, 'a whole number', (v): v is number => typeof v === 'number' && Number.isInteger(v));

export const double = (json: JsonObject, key: string) =>
  scalar(json, key, 'a number', (v): v is number => typeof v === 'number');

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** An amount the API sends as a decimal number in text form, parsed; it is required. */
export function decimalAmount(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) throw new JsonReadError(`"${key}" is missing`);
  if (typeof value !== 'string') throw wrongType(key, 'a decimal number text', value);
  const trimmed = value.trim();
  if (!DECIMAL.test(trimmed)) throw new JsonReadError(`"${key}" is not a decimal number: ${JSON.stringify(value)}`);
  return Number(trimmed);
}

/** A nested object that must be there. */
export function required<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
  const value = json[key];
  if (value === undefined || value === null) throw new JsonReadError(`"${key}" is missing`);
  if (!isObject(value)) throw wrongType(key, 'an object', value);
  return read(value);
}

/** A nested object that may be missing or null. */
export function optional<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw wrongType(key, 'an object', value);
  return read(value);
}

/** The elements of a plain JSON list, which must be there. */
export function list(json: JsonObject, key: string): JsonValue[] {
  const value = json[key];
  if (!Array.isArray(value)) {
    throw value === undefined ? new JsonReadError(`"${key}" is missing`) : wrongType(key, 'a list', value);
  }
  return value;
}

/** Each element of a plain list, read as an object. */
export function objectList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  return list(json, key).map((element) => {
    if (!isObject(element)) throw wrongType(`${key}[]`, 'an object', element);
    return read(element);
  });
}

/** Each element of a plain list, which must be a text. */
export function textList(json: JsonObject, key: string): string[] {
  return list(json, key).map((element) => {
    if (typeof element !== 'string') throw wrongType(`${key}[]`, 'a text', element);
    return element;
  });
}

/** The edges of a connection ("key": {"edges": [...]}), each edge read whole. */
export function edges<T>(json: JsonObject, key: string, read: (edge: JsonObject) => T): T[] {
  return required(json, key, (connection) => objectList(connection, 'edges', read));
}

/** The nodes of a connection, each node read. */
export function nodes<T>(json: JsonObject, key: string, read: (node: JsonObject) => T): T[] {
  return edges(json, key, (edge) => required(edge, 'node', read));
}
