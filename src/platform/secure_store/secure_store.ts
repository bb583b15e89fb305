import { serviceSlot } from '../service_slot';

/** The secure key store; it holds the stable device id. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SecureStoreKeys = {
  deviceUuid: 'device_uuid',
} as const;

export const SecureStoreService = serviceSlot<SecureStore>('SecureStore');
