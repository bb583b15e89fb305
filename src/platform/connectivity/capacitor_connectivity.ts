import { Network } from '@capacitor/network';
import type { ConnectionType, Connectivity } from './connectivity';

/** Capacitor's network plugin (the browser's online flag on the web). */
export class CapacitorConnectivity implements Connectivity {
  async connectionType(): Promise<ConnectionType> {
    let status;
    try {
      status = await Network.getStatus();
    } catch {
      // In a browser the plugin's code is fetched on first use, which fails when the device
      // is already offline: the browser's own flag answers then.
      return typeof navigator !== 'undefined' && !navigator.onLine ? 'none' : 'other';
    }
    if (!status.connected || status.connectionType === 'none') return 'none';
    return status.connectionType === 'unknown' ? 'other' : status.connectionType;
  }
}
