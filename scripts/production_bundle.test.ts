// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** What only the development build or the tests may hold. */
const kNotInProduction: [string, RegExp][] = [
  ['the development folder', /^src\/development\//],
  ['a development page', /^src\/screen\/dev_/],
  ['the development entry', /^src\/main_development\.tsx$/],
  ['the test folder', /^src\/test\//],
  ['a test file', /\.test\.tsx?$/],
  ['the request logger', /^src\/api\/request_logger\.ts$/],
  ['the stand-in server', /^devserver\//],
];

let dir: string;
let modules: string[];

/**
 * Runs a real Vite build and returns the ids of the modules it took in. The build gets a file path
 * in TOVALO_MODULE_LIST and must write one id per line there; filter(Boolean) drops the empty
 * entry a final newline leaves.
 */
function build(mode: string): string[] {
  const list = join(dir, `${mode}.txt`);
  const result = spawnSync(
    'node_modules/.bin/vite',
    [
      'build',
      '--mode',
      mode,
      '--logLevel',
      'error',
      '--outDir',
      join(dir, mode),
      '--emptyOutDir',
      '--manifest',
    ],
    { env: { ...process.env, TOVALO_MODULE_LIST: list }, encoding: 'utf8' },
  );
  // With stderr as the message, a failed build shows Vite's own error instead of a later complaint
  // about the list file.
  expect(result.status, result.stderr).toBe(0);
  return readFileSync(list, 'utf8').split('\n').filter(Boolean);
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tovalo-bundle-'));
  // One build serves the tests below, and some of them read its output from disk, so the directory
  // has to stay until afterAll.
  modules = build('production');
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the production bundle', () => {
  it('is built from the production entry', () => {
    expect(modules).toContain('src/main.tsx');
    expect(modules).toContain('src/services/install_device_services.ts');
  });

  it("leaves axios's fetch adapter out (requests go through its XHR adapter)", () => {
    expect(modules.filter((id) => id.endsWith('axios/lib/adapters/fetch.js'))).toEqual([]);
    expect(modules).toContain('node_modules/axios/lib/adapters/xhr.js');
  });

  it.each(kNotInProduction)('holds no module of %s', (_, pattern) => {
    expect(modules.filter((id) => pattern.test(id))).toEqual([]);
  });

  // The start waits for its branch screen's code, fetched with the files its preload list
  // names: a handful, not one per small module.
  it.each([
    ['home_branch', 6],
    ['auth_branch', 3],
  ])('fetches the %s screen in at most %i files beyond the first page', (branch, most) => {
    type Chunk = { file: string; imports?: string[]; isEntry?: boolean };
    const manifest = JSON.parse(
      readFileSync(join(dir, 'production', '.vite', 'manifest.json'), 'utf8'),
    ) as Record<string, Chunk>;
    // Collects a chunk and its static imports at any depth. The shared set ends the recursion on
    // import cycles and on chunks reached twice.
    const closure = (key: string, into = new Set<string>()) => {
      if (into.has(key)) return into;
      into.add(key);
      for (const next of manifest[key].imports ?? []) closure(next, into);
      return into;
    };
    const firstPage = closure(Object.keys(manifest).find((key) => manifest[key].isEntry)!);
    const screen = Object.keys(manifest).find((key) =>
      new RegExp(`^assets/${branch}-[\\w-]+\\.js$`).test(manifest[key].file),
    )!;
    // Only files the first page has not fetched count: a screen needing a, b and c after a first
    // page holding b costs two.
    const files = [...closure(screen)].filter((key) => !firstPage.has(key));
    // Zero would mean the screen's code sits in the first page, which the upper limit alone would
    // let pass.
    expect(files.length).toBeGreaterThan(0);
    expect(files.length).toBeLessThanOrEqual(most);
  });

  it('keeps the names of the failure classes, which crash reports show', () => {
    const source = readFileSync('src/api/app_exception.ts', 'utf8');
    const names = [...source.matchAll(/export class (\w+) extends AppException/g)].map((m) => m[1]);
    // Guards the pattern above: if it matched nothing, the last check would pass on an empty list.
    expect(names).toContain('BadRequestException');
    const assets = join(dir, 'production', 'assets');
    const code = readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(assets, file), 'utf8'))
      .join('\n');
    // Minifying may rename the classes themselves, so each name is looked for as a quoted string,
    // in any of the three quote styles.
    expect(names.filter((name) => !new RegExp(`["'\`]${name}["'\`]`).test(code))).toEqual([]);
  });
});
