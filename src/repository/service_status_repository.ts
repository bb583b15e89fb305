import { ServiceStatus } from '../model/service_status/service_status';
import { ServiceStatusProvider } from '../provider/service_status_provider';

export class ServiceStatusRepository {
  /** Small enough to read here, without a worker. */
  async requestServiceStatus(): Promise<ServiceStatus | null> {
    const map = await ServiceStatusProvider.getServiceStatus();
    return map === null ? null : ServiceStatus.fromJson(map);
  }
}
