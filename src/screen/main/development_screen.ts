import type { ComponentType } from 'react';

let screen: ComponentType | null = null;

/**
 * The page the development build shows in place of the session's screens when its launch
 * address asks for one (`?kit=1`, `?nav=1`, `?dialogs=1`). The development entry installs it;
 * the production build has none, and none of their code.
 */
export const DevelopmentScreen = {
  install(next: ComponentType | null): void {
    screen = next;
  },
  get current(): ComponentType | null {
    return screen;
  },
};
