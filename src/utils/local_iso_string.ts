function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local time as the device's clock reads it, without zone: 2026-05-01T09:30:12.345. */
export function localIsoString(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
