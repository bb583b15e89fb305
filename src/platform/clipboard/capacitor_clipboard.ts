import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardWriter } from './clipboard';

/** @capacitor/clipboard: the device's clipboard, or the browser's in a web build. */
export class CapacitorClipboard implements ClipboardWriter {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
