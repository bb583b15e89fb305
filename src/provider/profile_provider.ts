import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import { User } from '../model/user/user';

const kBase = '/profile';

/** The signed-in user's own profile. */
export class ProfileProvider {
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  static getProfile(): Promise<unknown> {
    return ProfileProvider.helper.get(kBase);
  }

  static getEditProfile(): Promise<unknown> {
    return ProfileProvider.helper.get(`${kBase}/disabled-fields`);
  }

  static getGenderOption(): Promise<unknown> {
    return ProfileProvider.helper.get(`${kBase}/gender-options`);
  }

  static getDeleteAlert(): Promise<unknown> {
    return ProfileProvider.helper.get(`${kBase}/delete-alert`);
  }

  /** Only the fields set on `user` are sent. */
  static putProfile(user: User, forceUpdate: boolean): Promise<unknown> {
    return ProfileProvider.helper.put(kBase, { ...User.toJson(user), forceUpdate });
  }

  static deleteProfile(): Promise<unknown> {
    return ProfileProvider.helper.delete(kBase);
  }

  static getSignInMethods(): Promise<unknown> {
    return ProfileProvider.helper.get(`${kBase}/sign-in-methods`);
  }
}
