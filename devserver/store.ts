import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const seedDir = join(dirname(fileURLToPath(import.meta.url)), 'seed');

export function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(seedDir, name), 'utf8')) as T;
}

/** In-memory data of the stand-in; rebuilt from the seed on every reset. */
export class Store {
  version = readSeed<VersionSeed>('version.json');
  activityLogs: { kind: string; body: unknown }[] = [];

  reset(): void {
    Object.assign(this, new Store());
  }
}

export type VersionSeed = {
  forceUpdate: boolean;
  recommendUpdate: boolean;
  recommendedLogin: string | null;
};
