import { serviceSlot } from '../service_slot';

/** The settings of the Facebook app-events SDK that follow the user's tracking consent. */
export interface FacebookAppEvents {
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void>;
}

export const FacebookAppEventsService = serviceSlot<FacebookAppEvents>('FacebookAppEvents');
