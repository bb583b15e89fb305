import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';
import { User } from '../model/user/user';
import type { PickedFile } from '../platform/image_picker/picked_file';
import { UploadFileProvider } from './upload_file_provider';

const kProfile = '/profile';

/** The signed-in user's own profile. Each call gives the decoded reply, or null. */
export class ProfileProvider {
  private static _helper: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    ProfileProvider._helper ??= new ApiBaseHelper(ApiVersioning.v2);
    return ProfileProvider._helper;
  }

  static getProfile(): Promise<ApiReply | null> {
    return ProfileProvider.helper.get(kProfile);
  }

  /** The profile for editing, with the one-time fields already used. */
  static getEditProfile(): Promise<ApiReply | null> {
    return ProfileProvider.helper.get(`${kProfile}/disabled-fields`);
  }

  static getGenderOption(): Promise<ApiReply | null> {
    return ProfileProvider.helper.get(`${kProfile}/gender-options`);
  }

  static getDeleteAlert(): Promise<ApiReply | null> {
    return ProfileProvider.helper.get(`${kProfile}/delete-alert`);
  }

  static deleteProfile(): Promise<ApiReply | null> {
    return ProfileProvider.helper.delete(kProfile);
  }

  static getSignInMethods(): Promise<ApiReply | null> {
    return ProfileProvider.helper.get(`${kProfile}/sign-in-methods`);
  }

  /** The photos already on the account, also while its registration is unfinished. */
  static getSelfPhotos(): Promise<ApiReply | null> {
    return ProfileProvider.helper.get(`${kProfile}/self-photos`);
  }

  /** Saves the fields set on `user`. */
  static putProfile(user: User, forceUpdate: boolean): Promise<ApiReply | null> {
    return ProfileProvider.helper.put(kProfile, { ...User.toJson(user), forceUpdate });
  }

  /** The photo at the 1-based position `seq`. */
  static async uploadImage(seq: number, file: PickedFile): Promise<ApiReply | null> {
    if (!Number.isSafeInteger(seq) || seq < 1) {
      return Promise.reject(new RangeError(`Not a photo position: ${seq}`));
    }
    return UploadFileProvider.genericFileUploader(file, `${kProfile}/photos/${pathSegment(seq)}`);
  }
}
