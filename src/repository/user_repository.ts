import { BadRequestException, ValidateException } from '../api/app_exception';
import type { RegisterModel } from '../model/auth/register_model';
import { Auth } from '../model/user/auth';
import { User } from '../model/user/user';
import type { UserRole } from '../model/user/user_role';
import { AuthProvider } from '../provider/auth_provider';
import { FireAnalyticsManager } from '../utils/fire_analytics_manager';
import { asMap, readObject, readString } from '../utils/json_reader';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../utils/share_instance/shared_preferences_utils';

const kNoReply = '伺服器回應錯誤';
const kMaxNameLength = 18;

/** The signed-in user, and the one road of sign-in, registration, renewal and sign-out. */
export class UserRepository {
  private static _shared: UserRepository | null = null;

  static get shared(): UserRepository {
    UserRepository._shared ??= new UserRepository();
    return UserRepository._shared;
  }

  /** The signed-in user, or null. */
  user: User | null = null;

  /** A session runs: its token is stored (a sign-out removes it before anything else goes). */
  get hasSession(): boolean {
    return SharedPreferencesUtils.getString(PreferenceKeys.token) !== '';
  }

  get hasFcmToken(): boolean {
    return SharedPreferencesUtils.getString(PreferenceKeys.fcmToken) !== '';
  }

  /** A business reply (104, 106, ...) leaves as `UnHandleBusinessLogic`, its token stored. */
  async authenticateEmail(email: string, password: string, secret?: string | null): Promise<Auth> {
    const reply = await AuthProvider.emailLogin(email, password, secret);
    if (reply === null) throw new BadRequestException(kNoReply);
    return Auth.fromJson(asMap(reply.body, 'reply'));
  }

  /*
   * The social sign-ins: the sign-in kit's step, then the server, whose answer arrives as a
   * business code (`UnHandleBusinessLogic`).
   */
  async authenticateWithLine(): Promise<void> {
    await AuthProvider.lineLogin();
  }

  async facebookSignIn(): Promise<void> {
    await AuthProvider.fbLogin();
  }

  async signInWithApple(): Promise<void> {
    await AuthProvider.signInWithApple();
  }

  async registerName(model: RegisterModel): Promise<void> {
    this.validateRegisterModel(model, this.user?.role ?? null);
    await AuthProvider.registerName(model.toJson());
  }

  /** Curators and KOLs pass untested; no role counts as common. */
  validateRegisterModel(model: RegisterModel, role: UserRole | null): true {
    if (role !== null && role !== 'common') return true;
    if (model.name === null || model.name === '') throw new ValidateException('請輸入名字');
    // UTF-16 code units, as the server counts them.
    if (model.name.length > kMaxNameLength) throw new ValidateException('名字須在 18 字以下');
    if (model.gender === null || model.gender === '') throw new ValidateException('請選擇性別');
    if (model.birthday === null) throw new ValidateException('請選擇生日');
    return true;
  }

  /** Renews the token and loads the current user; a reply without a user fails. */
  async renewJwt(): Promise<User> {
    const reply = await AuthProvider.renewToken();
    if (reply === null) throw new BadRequestException(kNoReply);
    const map = asMap(reply.body, 'reply');
    const token =
      readString(map, 'token') ?? SharedPreferencesUtils.getString(PreferenceKeys.token);
    const user = readObject(map, 'user', User.fromJson);
    void SharedPreferencesUtils.putString(PreferenceKeys.token, token);
    this.user = user;
    if (user === null) throw new TypeError('The token renewal reply carries no user');
    return user;
  }

  /**
   * Tells the server first (unless the session expired or no token is stored); when that
   * fails the failure goes to the caller and nothing is cleared.
   */
  async unAuthenticate(tokenExpired: boolean): Promise<void> {
    const token = SharedPreferencesUtils.getString(PreferenceKeys.token);
    if (token !== '' && !tokenExpired) {
      await AuthProvider.logout(SharedPreferencesUtils.getString(PreferenceKeys.fcmToken));
    }
    this.user = null;
    void this.deleteJWT();
    void this.deleteFcm();
  }

  deleteJWT(): Promise<boolean> {
    return SharedPreferencesUtils.remove(PreferenceKeys.token);
  }

  deleteFcm(): Promise<boolean> {
    return SharedPreferencesUtils.remove(PreferenceKeys.fcmToken);
  }

  /** Properties without a value are skipped, so their earlier value stays. */
  async setUserProperties(properties: Record<string, string | null>): Promise<void> {
    await Promise.all(
      Object.entries(properties)
        .filter((entry): entry is [string, string] => entry[1] !== null)
        .map(([name, value]) => FireAnalyticsManager.shared.setUserProperty(name, value)),
    );
  }
}
