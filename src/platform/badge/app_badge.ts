import { serviceSlot } from '../service_slot';

/** The number on the app icon. */
export interface AppBadge {
  /** 0 clears it. */
  set(count: number): Promise<void>;
}

export const AppBadgeService = serviceSlot<AppBadge>('AppBadge');
