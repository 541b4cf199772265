/** Looks a key up in a fixed table without reaching into the object's prototype. */
export function lookUpKey<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}
