import type { ApiResponse } from '../api/api_response';
import { BadRequestException } from '../api/app_exception';
import type { SignInMethodType } from '../model/auth/sign_in_method_type';
import type { Photo } from '../model/photo/photo';
import type { Alert } from '../model/user/alert';
import type { User } from '../model/user/user';
import type { PickedFile } from '../platform/image_picker/picked_file';
import { ProfileProvider } from '../provider/profile_provider';
import { asMap, isJsonMap, type JsonMap } from '../utils/json_reader';
import { compute } from './json_parse_compute';
import { JsonParseRepository } from './json_parse_repository';
import { isEmptyReply } from './reply_checks';

export const kNoProfileText = '無法取得遙自傳，請稍後再試';
export const kNoPhotosText = '無法取得照片，請稍後再試';
export const kUploadFailedText = '上傳檔案失敗，請重新上傳';
export const kNoSettingsText = '無法取得設定，請稍後再試';

/** The signed-in user's own profile. No state: each user of it makes its own. */
export class ProfileRepository {
  async fetchUserProfile(): Promise<User | null> {
    const reply = await ProfileProvider.getProfile();
    if (isEmptyReply(reply)) throw new BadRequestException(kNoProfileText);
    return compute('parseUser', reply as JsonMap);
  }

  /** The profile for editing, with the one-time fields already used in `disabledFields`. */
  async fetchEditProfile(): Promise<User | null> {
    const reply = await ProfileProvider.getEditProfile();
    if (isEmptyReply(reply)) throw new BadRequestException(kNoProfileText);
    return compute('parseUser', reply as JsonMap);
  }

  async getGenderOption(): Promise<string[]> {
    const reply = await ProfileProvider.getGenderOption();
    if (isEmptyReply(reply)) throw new BadRequestException(kNoSettingsText);
    return compute('parseGenderOptions', reply as JsonMap);
  }

  async fetchDeleteAlert(): Promise<Alert> {
    const reply = await ProfileProvider.getDeleteAlert();
    if (isEmptyReply(reply)) throw new BadRequestException(kNoProfileText);
    return compute('parseAlert', reply as JsonMap);
  }

  async deleteUserProfile(): Promise<ApiResponse> {
    const reply = await ProfileProvider.deleteProfile();
    if (isEmptyReply(reply)) throw new BadRequestException(kNoProfileText);
    return compute('parseApiResponse', reply);
  }

  /** Small: read on the calling thread. */
  async getSignInMethods(): Promise<SignInMethodType[]> {
    const reply = await ProfileProvider.getSignInMethods();
    if (isEmptyReply(reply)) throw new BadRequestException(kNoSettingsText);
    return JsonParseRepository.parseSignInMethods(asMap(reply, 'reply'));
  }

  /** The photos already on the account, also while its registration is unfinished. */
  async fetchUnRegisterUserPhotos(): Promise<Photo[]> {
    const reply = await ProfileProvider.getSelfPhotos();
    if (isEmptyReply(reply)) throw new BadRequestException(kNoPhotosText);
    return compute('parsePhotos', reply as JsonMap);
  }

  /**
   * Saves the fields set on `user`; gives the saved profile, or null when the reply holds none.
   * A reply carrying "error" is a refusal with the reply's message.
   */
  async editUserProfile(user: User, forceUpdate: boolean): Promise<User | null> {
    const reply = await ProfileProvider.putProfile(user, forceUpdate);
    if (isEmptyReply(reply)) throw new BadRequestException(kNoProfileText);
    if (isJsonMap(reply) && reply.error !== undefined && reply.error !== null) {
      throw new BadRequestException(typeof reply.message === 'string' ? reply.message : null);
    }
    return compute('parseUser', reply as JsonMap);
  }

  /** Uploads the file as the photo at the 1-based position `seq`. */
  async uploadImage(seq: number, file: PickedFile): Promise<Photo> {
    const reply = await ProfileProvider.uploadImage(seq, file);
    if (isEmptyReply(reply)) throw new BadRequestException(kUploadFailedText);
    return compute('parsePhoto', reply as JsonMap);
  }
}
