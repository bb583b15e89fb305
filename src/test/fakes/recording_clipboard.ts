import type { ClipboardWriter } from '../../platform/clipboard/clipboard';

/** Keeps what was copied; for tests. */
export class RecordingClipboard implements ClipboardWriter {
  readonly copied: string[] = [];
  async writeText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
