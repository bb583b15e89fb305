import { UrlLauncherService } from '../platform/url_launcher/url_launcher';
import { Log } from '../platform/log/log';

/**
 * Opens `url` outside the app (browser, mail, store). An address that cannot be opened, or
 * one of any other scheme (script and data addresses among them), fails with
 * "Could not launch " and the address.
 */
export async function launchURL(url: string): Promise<void> {
  const launcher = UrlLauncherService.shared;
  let parsed: URL | null;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  if (parsed === null || !(await launcher.canLaunch(parsed))) {
    Log.info(`Refused to launch ${parsed?.protocol ?? 'an unreadable address'}`);
    throw new Error(`Could not launch ${url}`);
  }
  await launcher.launch(parsed);
}
