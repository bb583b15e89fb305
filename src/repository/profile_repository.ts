import type { ApiResponse } from '../api/api_response';
import { BadRequestException } from '../api/app_exception';
import type { SignInMethodType } from '../model/auth/sign_in_method_type';
import type { Photo } from '../model/photo/photo';
import type { Alert } from '../model/user/alert';
import type { User } from '../model/user/user';
import type { PickedFile } from '../platform/image_picker/picked_file';
import { ProfileProvider } from '../provider/profile_provider';
import { asMap, isJsonMap } from '../utils/json_reader';
import { compute } from './json_parse_compute';
import { parseSignInMethods } from './json_parse_direct';

export const kNoProfileText = '無法取得遙自傳，請稍後再試';
export const kNoPhotosText = '無法取得照片，請稍後再試';
export const kUploadFailedText = '上傳檔案失敗，請重新上傳';
export const kNoSettingsText = '無法取得設定，請稍後再試';

/** The signed-in user's own profile. No state: each user of it makes its own. */
export class ProfileRepository {
  async fetchUserProfile(): Promise<User | null> {
    const reply = await ProfileProvider.getProfile();
    if (reply === null) throw new BadRequestException(kNoProfileText);
    return compute('parseUser', reply);
  }

  /** The profile for editing, with the one-time fields already used in `disabledFields`. */
  async fetchEditProfile(): Promise<User | null> {
    const reply = await ProfileProvider.getEditProfile();
    if (reply === null) throw new BadRequestException(kNoProfileText);
    return compute('parseUser', reply);
  }

  async getGenderOption(): Promise<string[]> {
    const reply = await ProfileProvider.getGenderOption();
    if (reply === null) throw new BadRequestException(kNoSettingsText);
    return compute('parseGenderOptions', reply);
  }

  async fetchDeleteAlert(): Promise<Alert> {
    const reply = await ProfileProvider.getDeleteAlert();
    if (reply === null) throw new BadRequestException(kNoProfileText);
    return compute('parseAlert', reply);
  }

  async deleteUserProfile(): Promise<ApiResponse> {
    const reply = await ProfileProvider.deleteProfile();
    if (reply === null) throw new BadRequestException(kNoProfileText);
    return compute('parseApiResponse', reply);
  }

  /** Small: read on the calling thread. */
  async getSignInMethods(): Promise<SignInMethodType[]> {
    const reply = await ProfileProvider.getSignInMethods();
    if (reply === null) throw new BadRequestException(kNoSettingsText);
    return parseSignInMethods(asMap(reply.body, 'reply'));
  }

  /** The photos already on the account, also while its registration is unfinished. */
  async fetchUnRegisterUserPhotos(): Promise<Photo[]> {
    const reply = await ProfileProvider.getSelfPhotos();
    if (reply === null) throw new BadRequestException(kNoPhotosText);
    return compute('parsePhotos', reply);
  }

  /**
   * Saves the fields set on `user`; gives the saved profile, or null when the reply holds none.
   * A reply carrying "error" is a refusal with the reply's message.
   */
  async editUserProfile(user: User, forceUpdate: boolean): Promise<User | null> {
    const reply = await ProfileProvider.putProfile(user, forceUpdate);
    if (reply === null) throw new BadRequestException(kNoProfileText);
    // A refusal is read here (the saved profile is then parsed on a worker).
    const body = reply.body;
    if (isJsonMap(body) && body.error !== undefined && body.error !== null) {
      throw new BadRequestException(typeof body.message === 'string' ? body.message : null);
    }
    return compute('parseUser', reply);
  }

  /** Uploads the file as the photo at the 1-based position `seq`. */
  async uploadImage(seq: number, file: PickedFile): Promise<Photo> {
    const reply = await ProfileProvider.uploadImage(seq, file);
    if (reply === null) throw new BadRequestException(kUploadFailedText);
    return compute('parsePhoto', reply);
  }
}
