// Structural equality and hashing for configuration records and states.
// Records are plain class instances; two are equal when they are of the same
// class and every field is equal, lists element by element.

export interface ValueLike {
  equals(other: unknown): boolean;
}

function isValueLike(value: unknown): value is ValueLike {
  return typeof value === 'object' && value !== null && typeof (value as ValueLike).equals === 'function';
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValueLike(a)) return a.equals(b);
  return fieldsEqual(a, b);
}

/** Compares two objects field by field, skipping the named keys. */
export function fieldsEqual(a: object, b: object, skip: readonly string[] = []): boolean {
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, item] of a) {
      if (!other.has(key) || !valueEquals(item, other.get(key))) return false;
    }
    return true;
  }
  const keysA = Object.keys(a).filter((k) => !skip.includes(k));
  const keysB = Object.keys(b).filter((k) => !skip.includes(k));
  if (keysA.length !== keysB.length) return false;
  const recA = a as Record<string, unknown>;
  const recB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recB, key) && valueEquals(recA[key], recB[key]));
}

function mix(hash: number, next: number): number {
  return (Math.imul(hash ^ next, 0x01000193) + 0x9e3779b9) | 0;
}

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

/** A hash that agrees with valueEquals: equal values hash alike. */
export function valueHash(value: unknown): number {
  const own = (value as { hashCode?: () => number } | null)?.hashCode;
  if (typeof value === 'object' && value !== null && typeof own === 'function') return own.call(value);
  return structuralHash(value);
}

/** Hashes an object's fields, skipping the named keys. */
export function structuralHash(value: unknown, skip: readonly string[] = []): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      return hashText(String(value));
    case 'string':
      return hashText(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashText(value.toString());
    case 'function':
    case 'symbol':
      // Compared by identity; hash only the kind so equal references hash alike.
      return 17;
    default:
      break;
  }
  let hash = hashText((value as object).constructor?.name ?? 'Object');
  if (Array.isArray(value)) {
    for (const item of value) hash = mix(hash, valueHash(item));
    return hash;
  }
  if (value instanceof Map) {
    let sum = 0;
    for (const [key, item] of value) sum = (sum + mix(valueHash(key), valueHash(item))) | 0;
    return mix(hash, sum);
  }
  for (const key of Object.keys(value).sort()) {
    if (skip.includes(key)) continue;
    hash = mix(mix(hash, hashText(key)), valueHash((value as Record<string, unknown>)[key]));
  }
  return hash;
}

/** Base for records that are values: equal when of the same class with equal fields. */
export abstract class ValueRecord implements ValueLike {
  /** Field names left out of equality and hashing. */
  protected get excludedFromEquality(): readonly string[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (typeof other !== 'object' || other === null) return false;
    return fieldsEqual(this, other, this.excludedFromEquality);
  }

  hashCode(): number {
    return structuralHash(this, this.excludedFromEquality);
  }
}
