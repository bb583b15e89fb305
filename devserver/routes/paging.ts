/** One page of a list, with the pager the app reads. */
export function pageOf<T>(list: readonly T[], page: number, limit: number) {
  const start = (page - 1) * limit;
  const hasRemains = start + limit < list.length;
  return {
    items: list.slice(start, start + limit),
    pager: {
      current: page,
      next: hasRemains ? page + 1 : null,
      previous: page > 1 ? page - 1 : null,
      hasRemains,
    },
  };
}

/** A positive whole number from a query text, or the fallback. */
export function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
