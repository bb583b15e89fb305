/*
 * Reads and writes the settings on one path, GET for the one and PUT for the other, over a helper
 * created on first use.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import type { JsonMap } from '../utils/json_reader';

export class SettingProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    SettingProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return SettingProvider.helperInstance;
  }

  static getSettings(): Promise<ApiReply | null> {
    return SettingProvider.helper.get('/settings');
  }

  /**
   * The map goes out as the body unchanged; its keys and values are not checked here.
   */
  static putSetting(map: JsonMap): Promise<ApiReply | null> {
    return SettingProvider.helper.put('/settings', map);
  }
}
