import type { ApiResponse } from '../api/api_response';
import { BadRequestException } from '../api/app_exception';
import type { EncounterFilterJson, Settings } from '../model/settings/settings';
import { SettingProvider } from '../provider/setting_provider';
import { compute } from './json_parse_compute';

/** The user's server settings: read under "encounter", written as the filter's own fields. */
export class SettingRepository {
  async getSetting(): Promise<Settings> {
    const reply = await SettingProvider.getSettings();
    if (reply === null) throw new BadRequestException('無法取得設定項目，請稍後再試');
    return compute('parseSettings', reply);
  }

  async updateEncounterFilter(filter: EncounterFilterJson): Promise<ApiResponse> {
    const reply = await SettingProvider.putSetting({ ...filter });
    if (reply === null) throw new BadRequestException('無法更新設定項目，請稍後再試');
    return compute('parseApiResponse', reply);
  }
}
