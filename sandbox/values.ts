// Reading request values the way the ASP.NET back ends bind them.

/** Text of a text, number or truth value; empty for anything else. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A query value, its key matched in any case; the first of repeated keys. */
export function queryValue(query: unknown, key: string): string {
  const wanted = key.toLowerCase();
  const entry = Object.entries((query ?? {}) as Record<string, unknown>).find(
    ([k]) => k.toLowerCase() === wanted,
  );
  const v = Array.isArray(entry?.[1]) ? entry[1][0] : entry?.[1];
  return text(v);
}
