import type { ComponentType } from 'react';

export type WebViewPageProps = { url: string; onClose?: () => void };

type Loader = () => Promise<ComponentType<WebViewPageProps>>;

let loader: Loader | null = null;

/**
 * The in-app web page is a screen, and the kit opens it (links in dialogs and banners): the app
 * entry registers how its code loads, so the kit never imports the screen.
 */
export const WebViewPages = {
  register(next: Loader): void {
    loader = next;
  },

  load(): Promise<ComponentType<WebViewPageProps>> {
    if (loader === null) return Promise.reject(new Error('The web view page is not registered'));
    return loader();
  },
};
