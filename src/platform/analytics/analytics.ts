import { serviceSlot } from '../service_slot';

/** The analytics service: named events with flat parameters, user properties and id. */
export type AnalyticsParameters = Record<string, string | number | boolean>;

export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export type RecordedEvent = { name: string; parameters?: AnalyticsParameters };

export const AnalyticsService = serviceSlot<Analytics>('Analytics');
