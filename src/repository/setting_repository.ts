/*
 * Reads and writes the user's settings through the settings provider. Each call turns a null reply
 * into a BadRequestException with its own text and passes other replies to compute for parsing.
 * Nothing is kept between the calls.
 */
import type { ApiResponse } from '../api/api_response';
import { BadRequestException } from '../api/app_exception';
import { EncounterFilter } from '../model/filter/encounter_filter';
import type { Settings } from '../model/settings/settings';
import { SettingProvider } from '../provider/setting_provider';
import { compute } from './json_parse_compute';

export const kNoSettingItemsText = '無法取得設定項目，請稍後再試';
export const kSettingsNotUpdatedText = '無法更新設定項目，請稍後再試';

/** The user's server settings: read under "encounter", written as the filter's own fields. */
export class SettingRepository {
  async getSetting(): Promise<Settings> {
    const reply = await SettingProvider.getSettings();
    if (reply === null) throw new BadRequestException(kNoSettingItemsText);
    return compute('parseSettings', reply);
  }

  async updateEncounterFilter(filter: EncounterFilter): Promise<ApiResponse> {
    // Only a null reply is refused at this point. What a non-null one says is parsed and returned,
    // so the caller has to look at the ApiResponse.
    const reply = await SettingProvider.putSetting(EncounterFilter.toJson(filter));
    if (reply === null) throw new BadRequestException(kSettingsNotUpdatedText);
    return compute('parseApiResponse', reply);
  }
}
