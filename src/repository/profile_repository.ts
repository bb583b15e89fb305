import type { ApiResponse } from '../api/api_response';
import { BadRequestException } from '../api/app_exception';
import type { SignInMethodType } from '../model/auth/sign_in_method_type';
import type { Alert } from '../model/user/alert';
import type { User } from '../model/user/user';
import { ProfileProvider } from '../provider/profile_provider';
import { asMap, isJsonMap, type JsonMap } from '../utils/json_reader';
import { JsonParseRepository } from './json_parse_repository';
import { compute } from './json_parse_compute';

const kNoProfile = '無法取得遙自傳，請稍後再試';
const kNoSettings = '無法取得設定，請稍後再試';

function isEmpty(reply: unknown): boolean {
  return reply === null || reply === undefined || reply === '';
}

/** The signed-in user's own profile; holds nothing, each user of it makes its own. */
export class ProfileRepository {
  async fetchUserProfile(): Promise<User | null> {
    const reply = await ProfileProvider.getProfile();
    if (isEmpty(reply)) throw new BadRequestException(kNoProfile);
    return compute('parseUser', reply as JsonMap);
  }

  /** The profile for editing, with the one-time fields already used in `disabledFields`. */
  async fetchEditProfile(): Promise<User | null> {
    const reply = await ProfileProvider.getEditProfile();
    if (isEmpty(reply)) throw new BadRequestException(kNoProfile);
    return compute('parseUser', reply as JsonMap);
  }

  async getGenderOption(): Promise<string[]> {
    const reply = await ProfileProvider.getGenderOption();
    if (isEmpty(reply)) throw new BadRequestException(kNoSettings);
    return compute('parseGenderOptions', reply as JsonMap);
  }

  async fetchDeleteAlert(): Promise<Alert> {
    const reply = await ProfileProvider.getDeleteAlert();
    if (isEmpty(reply)) throw new BadRequestException(kNoProfile);
    return compute('parseAlert', reply as JsonMap);
  }

  /** A reply carrying "error" is a refusal, told with the reply's "message". */
  async editUserProfile(user: User, forceUpdate: boolean): Promise<User | null> {
    const reply = await ProfileProvider.putProfile(user, forceUpdate);
    if (isEmpty(reply)) throw new BadRequestException(kNoProfile);
    if (isJsonMap(reply) && reply['error'] !== undefined && reply['error'] !== null) {
      const message = reply['message'];
      throw new BadRequestException(typeof message === 'string' ? message : null);
    }
    return compute('parseUser', reply as JsonMap);
  }

  async deleteUserProfile(): Promise<ApiResponse> {
    const reply = await ProfileProvider.deleteProfile();
    if (isEmpty(reply)) throw new BadRequestException(kNoProfile);
    return compute('parseApiResponse', reply);
  }

  /** Small: read on the calling thread. */
  async getSignInMethods(): Promise<SignInMethodType[]> {
    const reply = await ProfileProvider.getSignInMethods();
    if (isEmpty(reply)) throw new BadRequestException(kNoSettings);
    return JsonParseRepository.parseSignInMethods(asMap(reply, 'reply'));
  }
}
