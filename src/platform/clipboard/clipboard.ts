import { serviceSlot } from '../service_slot';

/** The system clipboard, as far as the app writes to it. */
export interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

export const ClipboardService = serviceSlot<ClipboardWriter>('Clipboard');
