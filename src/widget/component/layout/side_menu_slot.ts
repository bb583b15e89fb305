import type { ReactNode } from 'react';
import type { TextStyle } from '../../../constants/text_styles';
import type { ViewContext } from '../../../platform/view_context';

export type SideMenuArgs = {
  textStyle: TextStyle;
  /** The view context of the page that owns the drawer: menu entries push pages from there. */
  context: ViewContext;
  onClose: () => void;
};

/**
 * What the drawer of a page frame holds: the side menu under its own cubit's provider, so the
 * cubit lives exactly as long as the open drawer. Filled in by the side menu.
 */
export type SideMenuBuilder = (args: SideMenuArgs) => ReactNode;

let builder: SideMenuBuilder | null = null;

export const SideMenuSlot = {
  register(next: SideMenuBuilder | null): void {
    builder = next;
  },
  get builder(): SideMenuBuilder | null {
    return builder;
  },
};
