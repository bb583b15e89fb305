import { serviceSlot } from '../service_slot';

/** The platform's connection type: only 'none' means offline. */
export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
}

export const ConnectivityService = serviceSlot<Connectivity>('Connectivity');

/** Whether the device has any connection at all; says nothing about reaching the server. */
export async function hasNetworkConnection(): Promise<boolean> {
  return (await ConnectivityService.shared.connectionType()) !== 'none';
}
