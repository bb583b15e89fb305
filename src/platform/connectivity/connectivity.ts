import { Network } from '@capacitor/network';

/** The platform's connection type: only 'none' means offline. */
export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
}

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

export class FakeConnectivity implements Connectivity {
  constructor(public type: ConnectionType = 'wifi') {}

  get online(): boolean {
    return this.type !== 'none';
  }

  set online(value: boolean) {
    this.type = value ? 'wifi' : 'none';
  }

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }
}

let current: Connectivity = new CapacitorConnectivity();

export const ConnectivityService = {
  get shared(): Connectivity {
    return current;
  },
  use(connectivity: Connectivity): void {
    current = connectivity;
  },
};

/** Whether the device has any connection at all; says nothing about reaching the server. */
export async function hasNetworkConnection(): Promise<boolean> {
  return (await ConnectivityService.shared.connectionType()) !== 'none';
}
