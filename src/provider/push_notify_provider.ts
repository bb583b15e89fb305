/*
 * Sends a push token to the server as the body of POST /fcm-token, over a helper made when the
 * module loads.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

export class PushNotifyProvider {
  private static readonly _baseHelper = new ApiBaseHelper(ApiVersioning.v2);

  static postFCMToken(token: string): Promise<ApiReply | null> {
    return PushNotifyProvider._baseHelper.post('/fcm-token', { token });
  }
}
