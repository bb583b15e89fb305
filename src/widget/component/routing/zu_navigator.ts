import type { ReactNode } from 'react';
import type { ViewContext } from '../../../platform/view_context';

/** Every page route of the app is made here. */
export class ZUNavigator {
  /**
   * Pushes `page` as a page route named `routeName` on the context's navigator. A full-screen
   * dialog page enters from the bottom. The promise completes with the value the page is popped
   * with, or with nothing.
   */
  static navigateToNextPage<T = unknown>(
    context: Pick<ViewContext, 'navigator'>,
    page: ReactNode,
    routeName: string,
    { fullscreenDialog = false }: { fullscreenDialog?: boolean } = {},
  ): Promise<T | undefined> {
    return context.navigator.push<T>(page, { name: routeName, fullscreenDialog, kind: 'page' });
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
