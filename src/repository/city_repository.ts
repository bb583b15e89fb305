/*
 * Fetches the cities and parses them. A missing reply throws instead of giving an empty list, so
 * callers can tell a failed load from a list with no cities.
 */
import { BadRequestException } from '../api/app_exception';
import type { CityOrderType } from '../model/location/city_order_type';
import { CityProvider } from '../provider/city_provider';
import type { ZUTagListItemData } from '../model/tag/zu_tag_list_item_data';
import { compute } from './json_parse_compute';

/** The cities of the event filter and the gathering form, in server order. */
export class CityRepository {
  /**
   * Both the options and the order have defaults, so calling with no argument asks for "none".
   */
  async fetchCities({ order = 'none' }: { order?: CityOrderType } = {}): Promise<
    ZUTagListItemData[]
  > {
    const reply = await CityProvider.getCityList(order);
    if (reply === null) {
      throw new BadRequestException('無法取得城市列表，請稍後再試');
    }
    return compute('parseCities', reply);
  }
}
