import { Log } from '../../../platform/log/log';
import type { ViewContext } from '../../../platform/view_context';
import { launchURL } from '../../../utils/launch_url';
import { openWebView } from '../../../utils/open_web_view';

const kWebSchemes = new Set(['http:', 'https:']);

/** A link found in a message, when it may be opened: web pages and mail addresses only. */
export function chatLink(href: string): URL | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  return kWebSchemes.has(url.protocol) || url.protocol === 'mailto:' ? url : null;
}

/** Web pages open in the in-app web view; a mail address in the mail app. */
export function openChatLink(context: Pick<ViewContext, 'navigator'>, href: string): void {
  const url = chatLink(href);
  if (url === null) return;
  if (kWebSchemes.has(url.protocol)) {
    openWebView(context, url.href);
    return;
  }
  launchURL(url.href).catch((error: unknown) => Log.info(String(error)));
}
