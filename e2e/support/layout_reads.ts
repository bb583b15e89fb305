import type { Page } from '@playwright/test';

/** What asks the browser for a layout when the page has changed since the last one. */
const kWindowReads = ['innerWidth', 'innerHeight', 'getComputedStyle'];
const kElementReads = [
  'offsetWidth',
  'offsetHeight',
  'offsetTop',
  'offsetLeft',
  'clientWidth',
  'clientHeight',
  'scrollWidth',
  'scrollHeight',
  'scrollTop',
  'scrollLeft',
  'getBoundingClientRect',
  'getClientRects',
];

type Counter = { on: boolean; reads: string[] };

/**
 * Counts the layout reads the app's own scripts make while counting is on (the test tools'
 * own reads are not counted). Installed before the app starts.
 */
export async function watchLayoutReads(page: Page): Promise<void> {
  await page.addInitScript(
    ({ windowReads, elementReads }) => {
      const counter: Counter = { on: false, reads: [] };
      Object.assign(window, { layoutReads: counter });
      const origin = location.origin;
      const watch = (owner: object, name: string) => {
        const found = Object.getOwnPropertyDescriptor(owner, name);
        if (!found) return;
        const note = () => {
          if (!counter.on) return;
          const stack = new Error().stack ?? '';
          // Only reads made from the app's own files.
          const caller = stack
            .split('\n')
            .slice(2)
            .find((line) => line.includes(origin));
          if (caller) counter.reads.push(`${name} ${caller.trim()}`);
        };
        if (found.get) {
          const get = found.get;
          Object.defineProperty(owner, name, {
            ...found,
            get() {
              note();
              return get.call(this);
            },
          });
        } else if (typeof found.value === 'function') {
          const call = found.value as (...args: unknown[]) => unknown;
          Object.defineProperty(owner, name, {
            ...found,
            value(...args: unknown[]) {
              note();
              return call.apply(this, args);
            },
          });
        }
      };
      for (const name of windowReads) watch(window, name);
      for (const name of elementReads) {
        watch(name.startsWith('offset') ? HTMLElement.prototype : Element.prototype, name);
      }
    },
    { windowReads: kWindowReads, elementReads: kElementReads },
  );
}

/** Runs `act` with counting on; gives the reads made meanwhile. */
export async function layoutReadsDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  await page.evaluate(() => {
    const counter = (window as unknown as { layoutReads: Counter }).layoutReads;
    counter.reads = [];
    counter.on = true;
  });
  await act();
  return page.evaluate(() => {
    const counter = (window as unknown as { layoutReads: Counter }).layoutReads;
    counter.on = false;
    return counter.reads;
  });
}
