import { afterAll, beforeAll } from 'vitest';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/** Runs the file's tests in one time zone, so local times do not depend on the machine. */
export function pinTimeZone(zone: string): void {
  const original = env.TZ;
  beforeAll(() => {
    env.TZ = zone;
  });
  afterAll(() => {
    env.TZ = original;
  });
}
