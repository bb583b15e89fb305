import type { ViewContext } from '../../../platform/view_context';

/** Closes the dialog the action belongs to (and only it). */
export function closeDialog(context: Pick<ViewContext, 'navigator' | 'route'>): void {
  if (context.route) context.navigator.removeRoute(context.route);
  else context.navigator.pop();
}
