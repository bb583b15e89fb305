/** A value written as the app's analytics logs show maps: {key: value, ...}, texts bare. */
export function associateText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(associateText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, v]) => `${key}: ${associateText(v)}`).join(', ')}}`;
  }
  return String(value);
}
