import { RemoteNotifyError } from '../api/app_exception';
import { PushAuthorizationStatus } from '../platform/push/push_service';
import { PushNotifyProvider } from '../provider/push_notify_provider';
import { FcmHelper } from '../utils/fcm_helper';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../utils/share_instance/shared_preferences_utils';
import { Log } from '../platform/log/log';

export class PushNotifyRepository {
  constructor(private readonly fcmHelper: FcmHelper = new FcmHelper()) {}

  /** Binds this device's push token to the signed-in account; the token is never logged. */
  async bindToken(): Promise<void> {
    const token = await this.fcmHelper.fetchFcmToken();
    if (token === null || token === '') {
      Log.debug('Failed To Get FCM Token');
      throw new RemoteNotifyError('Could not fetch Firebase Token');
    }
    await PushNotifyProvider.postFCMToken(token);
    await SharedPreferencesUtils.putString(PreferenceKeys.fcmToken, token);
  }

  /** False where the platform has no settings page to open. */
  openNotificationSettings(): Promise<boolean> {
    return this.fcmHelper.openNotificationSettings();
  }

  /** True when notifications may be shown; a refusal (or no answer yet) throws. */
  async requestIOSPermission(): Promise<boolean> {
    const settings = await this.fcmHelper.requestIOSPermission();
    const status = settings.authorizationStatus;
    if (
      status === PushAuthorizationStatus.denied ||
      status === PushAuthorizationStatus.notDetermined
    ) {
      throw new RemoteNotifyError('取得 iOS 權限被拒絕');
    }
    return true;
  }
}
