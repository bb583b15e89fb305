import type { ReactNode } from 'react';
import type { Navigator, PageRoute } from '../../../platform/navigator/navigator';
import type { ViewContext } from '../../../platform/view_context';

/** Where a push comes from: its navigator and, when it sits in one, the caller's own route. */
export type PushContext = Pick<ViewContext, 'navigator'> & Partial<Pick<ViewContext, 'route'>>;

export type PageOptions = {
  fullscreenDialog?: boolean;
  /** Tells apart pages of one name opened for different things (an address, a chat id). */
  key?: string;
};

/** Per navigator: the page each caller last opened, by route name and key. */
const opened = new WeakMap<Navigator, Map<string, PageRoute>>();

function openingKey(context: PushContext, routeName: string, key: string | undefined): string {
  return `${context.route?.id ?? 0}\u0000${routeName}\u0000${key ?? ''}`;
}

function stillOpen(context: PushContext, id: string): PageRoute | null {
  const route = opened.get(context.navigator)?.get(id) ?? null;
  return route !== null && context.navigator.routes.includes(route) ? route : null;
}

/** Every page route of the app is made here. */
export class ZUNavigator {
  /**
   * Pushes `page` as a page route named `routeName` on the context's navigator. A full-screen
   * dialog page enters from the bottom. The promise completes with the value the page is popped
   * with, or with nothing.
   *
   * One opening at a time: while the page this caller opened under that name (and key) is
   * still in the stack, asking again (a double tap, Enter held on a button) pushes nothing and
   * answers with the open page's promise.
   */
  static navigateToNextPage<T = unknown>(
    context: PushContext,
    page: ReactNode,
    routeName: string,
    { fullscreenDialog = false, key }: PageOptions = {},
  ): Promise<T | undefined> {
    const id = openingKey(context, routeName, key);
    const open = stillOpen(context, id);
    if (open !== null) return open.result as Promise<T | undefined>;
    const { navigator } = context;
    const result = navigator.push<T>(page, { name: routeName, fullscreenDialog, kind: 'page' });
    const route = navigator.top;
    if (route !== null) {
      const byCaller = opened.get(navigator) ?? new Map<string, PageRoute>();
      byCaller.set(id, route);
      opened.set(navigator, byCaller);
      void route.result.then(() => {
        if (byCaller.get(id) === route) byCaller.delete(id);
      });
    }
    return result;
  }

  /** Whether the page this caller opened under that name (and key) is still in the stack. */
  static isOpen(context: PushContext, routeName: string, key?: string): boolean {
    return stillOpen(context, openingKey(context, routeName, key)) !== null;
  }

  /**
   * Closes the page or dialog the context belongs to, if it is still open: a second call (a
   * double tap on a button that closes) never closes the route beneath.
   */
  static closeRoute(context: Pick<ViewContext, 'navigator' | 'route'>, result?: unknown): void {
    const { navigator, route } = context;
    if (route !== null && navigator.routes.includes(route)) navigator.removeRoute(route, result);
  }

  /** Pops pages until the first route of the context's navigator is on top. */
  static popToRoot(context: Pick<ViewContext, 'navigator'>): void {
    context.navigator.popToRoot();
  }
}
