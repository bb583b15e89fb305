/*
 * Exercises the page stack alone, then the stack tied to browser history. The second group binds a
 * navigator to a fake window that records history calls, changes the stack in code or sends a
 * popstate, and compares both the pages left and the recorded calls. Since the fake never sends
 * popstate on its own, a test must play the arrival of each step back itself, and the order of
 * those calls is what the cases are about.
 */
import { describe, expect, it } from 'vitest';
import { addBackHandler } from './back_handler';
import { bindHistory } from './history_binding';
import { Navigator, type PageRoute } from './navigator';

describe('Navigator', () => {
  it('completes a push with the value it is popped with', async () => {
    const nav = new Navigator();
    const result = nav.push<string>(null, { name: 'A' });
    expect(nav.top?.name).toBe('A');
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    // With the stack empty there is nothing to pop, and the call says so instead of throwing.
    expect(nav.pop()).toBe(false);
  });

  it('pops to root completing every page without a value', async () => {
    const nav = new Navigator();
    const a = nav.push(null, { name: 'A' });
    const b = nav.push(null, { name: 'B', fullscreenDialog: true });
    expect(nav.top?.fullscreenDialog).toBe(true);
    nav.popToRoot();
    expect(nav.routes).toHaveLength(0);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
  });

  it('tells observers about pushes, pops and removals with the route beneath', () => {
    const nav = new Navigator();
    const log: string[] = [];
    const name = (r: PageRoute | null) => r?.name ?? 'home';
    nav.addObserver({
      didPush: (r, p) => log.push(`push ${r.name} over ${name(p)}`),
      didPop: (r, p) => log.push(`pop ${r.name} to ${name(p)}`),
      didRemove: (r) => log.push(`remove ${r.name}`),
    });
    nav.push(null, { name: 'A' });
    nav.push(null, { name: 'B' });
    // Takes A out from under B, so the later pop of B reports home as the route beneath, not A.
    nav.removeRoute(nav.routes[0]);
    nav.pop();
    expect(log).toEqual(['push A over home', 'push B over A', 'remove A', 'pop B to home']);
  });
});

describe('history binding', () => {
  function fakeWindow() {
    const target = new EventTarget();
    const calls: string[] = [];
    const win = {
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
      history: {
        pushState: () => calls.push('push'),
        // Only records the step. A real browser would send popstate some time later, which leaves
        // room here to act before it arrives.
        go: (n: number) => calls.push(`go ${n}`),
      },
    } as unknown as Window;
    const back = () => target.dispatchEvent(new Event('popstate'));
    return { win, calls, back };
  }

  it('pops the top page on a browser back without stepping back twice', () => {
    const nav = new Navigator();
    const { win, calls, back } = fakeWindow();
    bindHistory(nav, win);
    nav.push(null, { name: 'A' });
    nav.push(null, { name: 'B' });
    back();
    expect(nav.top?.name).toBe('A');
    // The browser has already dropped the entry, so the binding lowers its depth before going back
    // and no go call follows.
    expect(calls).toEqual(['push', 'push']);
  });

  it('a page with a back handler is asked instead of popped, and keeps its history entry', () => {
    const nav = new Navigator();
    const { win, calls, back } = fakeWindow();
    bindHistory(nav, win);
    nav.push(null, { name: 'A' });
    nav.push(null, { name: 'B' });
    const asked: string[] = [];
    const remove = addBackHandler(nav.top!, () => asked.push('B'));
    back();
    expect(asked).toEqual(['B']);
    expect(nav.top?.name).toBe('B');
    // The third push restores the entry the browser's back consumed; without it the next back
    // would have no entry of this page to use up.
    expect(calls).toEqual(['push', 'push', 'push']);
    remove();
    back();
    expect(nav.top?.name).toBe('A');
    expect(asked).toEqual(['B']);
  });

  it('removes the history entries of pages popped in code', () => {
    const nav = new Navigator();
    const { win, calls, back } = fakeWindow();
    bindHistory(nav, win);
    nav.push(null, { name: 'A' });
    nav.push(null, { name: 'B' });
    nav.popToRoot();
    // The first pop asks for go -1 and the second pop is held while that step is under way. This
    // arrival lets the binding compare depths again, 0 against 1, and ask for the second go -1.
    back(); // the popstate caused by history.go is ignored
    expect(calls).toEqual(['push', 'push', 'go -1', 'go -1']);
    expect(nav.routes).toHaveLength(0);
  });

  it('pushes a page that replaces a popped one only once the step back has arrived', () => {
    const nav = new Navigator();
    const { win, calls, back } = fakeWindow();
    bindHistory(nav, win);
    nav.push(null, { name: 'Dialog' });
    // Closing a dialog and opening a page in its place, in one go.
    nav.pop();
    nav.push(null, { name: 'Page' });
    // The new page is on the stack but has no history entry yet: an entry pushed during the
    // pending step would be lost.
    expect(calls).toEqual(['push', 'go -1']);
    back(); // the step back arrives
    expect(calls).toEqual(['push', 'go -1', 'push']);
    back(); // the user's back now closes the page
    expect(nav.routes).toHaveLength(0);
  });

  it('does nothing on back at the home view', () => {
    const nav = new Navigator();
    const { win, back } = fakeWindow();
    bindHistory(nav, win);
    back();
    expect(nav.routes).toHaveLength(0);
  });

  it('closes a back closer before the route under it, and holds a history step for it', () => {
    const nav = new Navigator();
    const { win, calls, back } = fakeWindow();
    bindHistory(nav, win);
    let closed = 0;
    const remove = nav.addBackCloser(() => {
      closed += 1;
      // Runs only when the closer is called, by which time remove has been assigned.
      remove(); // the owner drops it on close as well: harmless
    });
    expect(calls).toEqual(['push']);
    back();
    expect(closed).toBe(1);
    expect(nav.backDepth).toBe(0);
    // Nothing is left to close: a second back leaves the app as it is.
    back();
    expect(closed).toBe(1);
  });

  it('pops a route pushed over a back closer first', () => {
    const nav = new Navigator();
    const { win, back } = fakeWindow();
    bindHistory(nav, win);
    let closed = false;
    nav.addBackCloser(() => (closed = true));
    nav.push(null, { name: 'A' });
    back();
    // Whatever was added last closes first, whether route or closer, so the closer is untouched
    // until the page above it has gone.
    expect([nav.routes.length, closed]).toEqual([0, false]);
    back();
    expect(closed).toBe(true);
  });

  it('closes a closer over a page before asking the page, then asks the page', () => {
    const nav = new Navigator();
    const { win, back } = fakeWindow();
    bindHistory(nav, win);
    nav.push(null, { name: 'A' });
    const asked: string[] = [];
    addBackHandler(nav.top!, () => asked.push('page'));
    // This closer does not remove itself, yet the second back reaches the page: going back drops a
    // closer as it runs it.
    nav.addBackCloser(() => asked.push('closer'));
    back();
    expect(asked).toEqual(['closer']);
    back();
    // With the closer gone, the page's handler answers and the page stays on the stack.
    expect(asked).toEqual(['closer', 'page']);
    expect(nav.top?.name).toBe('A');
  });

  it('steps the history back when a closer is removed in code', () => {
    const nav = new Navigator();
    const { win, calls } = fakeWindow();
    bindHistory(nav, win);
    const remove = nav.addBackCloser(() => {});
    remove();
    // No back was pressed, so the closer's entry is still in the history and has to be stepped
    // off.
    expect(calls).toEqual(['push', 'go -1']);
  });
});
