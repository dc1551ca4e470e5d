/**
 * The record's own values under these keys, to spread into a memoised screen's
 * props: it renders again only when one of them changes.
 */
export function fieldsOf<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  const fields: Partial<Pick<T, K>> = {};
  for (const key of keys) if (key in record) fields[key] = record[key];
  return fields as Pick<T, K>;
}
