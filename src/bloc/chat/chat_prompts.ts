/** The anti-fraud reminder comes back after 45 days. */
export const kAntiFraudIntervalMs = 3_888_000_000;

/** Due when never shown (or the time unknown), or shown at least 45 days ago. */
export function isAntiFraudWarningDue(lastShownMs: number, nowMs: number): boolean {
  return lastShownMs < 1 || nowMs - lastShownMs >= kAntiFraudIntervalMs;
}
