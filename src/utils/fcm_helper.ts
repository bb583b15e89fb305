import { PushService } from '../platform/push/push_service';

/** The push messaging service of the app, made per use. */
export class FcmHelper {
  constructor(private readonly service: PushService = PushService.shared) {}

  /** The device's registration token, or null. Never logged. */
  fetchFcmToken(): Promise<string | null> {
    return this.service.getToken();
  }
}
