import { whenIdle } from './when_idle';

/*
 * Code the app loads when it is first asked for, and all of it at once when the first screen
 * is up and the page is idle (tests load it all before they render).
 */

const loaders: (() => Promise<unknown>)[] = [];

/** Adds a load to those `preloadPages` runs. */
export function registerPreload(load: () => Promise<unknown>): void {
  loaders.push(load);
}

export type OnDemand<T> = {
  /** The value once it has loaded; null before. */
  readonly value: T | null;
  /** Resolves once it has loaded, whoever asked for it (never rejects). */
  readonly loaded: Promise<T>;
  /** Loads it (once; a failed load is tried again on the next call). */
  load(): Promise<T>;
};

/**
 * Code that loads when first asked for, as the views of `lazyPage` do; `preloadPages` loads it
 * too.
 */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  let arrived!: (value: T) => void;
  const loaded = new Promise<T>((resolve) => (arrived = resolve));
  const entry: OnDemand<T> = {
    get value() {
      return value;
    },
    loaded,
    load() {
      loading ??= load().then(
        (module) => {
          value = module;
          arrived(module);
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  registerPreload(() => entry.load());
  return entry;
}

/**
 * Loads every on-demand view now: the app does it once start-up is idle, so opening a page
 * later does not wait for the network; tests do it before rendering.
 */
export async function preloadPages(): Promise<void> {
  // Code that loads may register more (a page's own on-demand parts): those load too.
  let done = 0;
  while (done < loaders.length) {
    const batch = loaders.slice(done);
    done = loaders.length;
    await Promise.all(batch.map((load) => load()));
  }
}

let preloadScheduled = false;
let markFirstScreen!: () => void;
const firstScreen = new Promise<void>((resolve) => (markFirstScreen = resolve));

/**
 * Resolves once the first real screen has been painted and the page is idle after it: what
 * the start can do without (the other screens' code, the image index) waits for this.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreen;
}

/** Resolves once the screen as it is now has been painted (the frame after the next). */
function afterPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}

/**
 * Loads every on-demand view once the screen has been painted and the page is idle, the first
 * time it is called (a branch screen of the main screen calls it once it is in place, so
 * nothing competes with that screen while it renders).
 */
export function preloadPagesWhenIdle(): void {
  if (preloadScheduled) return;
  preloadScheduled = true;
  void afterPaint()
    .then(() => whenIdle(3000))
    .then(() => {
      markFirstScreen();
      return preloadPages();
    })
    .catch(() => undefined);
}
