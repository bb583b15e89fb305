import type { JsonMap } from '../../utils/json_reader';

export enum ServiceStatusEnum {
  running = 'running',
  pending = 'pending',
  down = 'down',
}

/** The status document {s, m} published beside the API. */
export type ServiceStatus = {
  readonly status: ServiceStatusEnum;
  /** The text to show to the user. */
  readonly m: string | null;
};

export const ServiceStatus = {
  /** "s" 1 is down, 2 is busy; any other value, or none, means running. */
  fromJson(map: JsonMap): ServiceStatus {
    const s = map['s'];
    const m = map['m'];
    const status =
      s === 1
        ? ServiceStatusEnum.down
        : s === 2
          ? ServiceStatusEnum.pending
          : ServiceStatusEnum.running;
    return { status, m: typeof m === 'string' ? m : null };
  },
};
