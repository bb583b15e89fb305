import type { ApiResponse } from '../api/api_response';
import { BadRequestException } from '../api/app_exception';
import type { Coordinator } from '../model/location/coordinator';
import { GpsProvider } from '../provider/gps_provider';
import { asMap, readString } from '../utils/json_reader';
import { compute } from './json_parse_compute';
import { UserRepository } from './user_repository';

/** Reports the device position; the server's country and city become analytics properties. */
export class GPSRepository {
  constructor(
    private readonly userRepository: () => UserRepository = () => UserRepository.shared,
  ) {}

  async updateGPS(coordinator: Coordinator): Promise<ApiResponse> {
    const reply = await GpsProvider.postGPS(coordinator);
    if (reply === null) {
      throw new BadRequestException('無法取得回應，請稍後再試');
    }
    // Both are read before anything is set, so a wrong type sets nothing.
    const map = asMap(reply.body, 'reply');
    const country = readString(map, 'country');
    const city = readString(map, 'city');
    await this.userRepository().setUserProperties({ Country: country, City: city });
    return compute('parseApiResponse', reply);
  }
}
