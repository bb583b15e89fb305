/*
 * Posts the device's details as JSON to the version endpoint and hands the reply back unread, null
 * included, for the caller to interpret.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import type { UserDeviceInfo } from '../model/versioning/user_device_info';

export class VersionProvider {
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  static checkVersion(info: UserDeviceInfo): Promise<ApiReply | null> {
    return VersionProvider.helper.post('/version', info.toJson());
  }
}
