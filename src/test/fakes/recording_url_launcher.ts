/*
 * Records opened addresses; `launch` does not consult `schemes`.
 */
import { kWebSchemes, type UrlLauncher } from '../../platform/url_launcher/url_launcher';

/** Remembers what it was asked to open; for tests. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly schemes: ReadonlySet<string> = new Set([...kWebSchemes])) {}

  async canLaunch(url: URL): Promise<boolean> {
    // `url.protocol` includes the colon, so custom entries must be written like `https:`.
    return this.schemes.has(url.protocol);
  }

  async launch(url: URL): Promise<void> {
    this.launched.push(url.href);
  }
}
