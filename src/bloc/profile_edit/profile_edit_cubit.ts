import {
  AppException,
  BadRequestException,
  InvalidInputException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { SignInMethodType } from '../../model/auth/sign_in_method_type';
import type { Occupation } from '../../model/occupation/occupation';
import type { Photo } from '../../model/photo/photo';
import type { Scene } from '../../model/scene/scene';
import type { SexualOrientation } from '../../model/sexual_orientation/sexual_orientation';
import { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { ProfileRepository } from '../../repository/profile_repository';
import { TabNotificationRepository } from '../../repository/tab_notification_repository';
import type { AppCubit } from '../app/app_cubit';
import type { HomeCubit } from '../home/home_cubit';
import { OnPageChangeEvent } from '../home/on_page_change_event';
import { LatestSave } from './latest_save';
import { kFlagStates, type ProfileFlag } from './profile_flags';
import {
  BirthdayChanged,
  BirthdayEdited,
  DescriptionAlignmentChanged,
  EditOccupationsInitial,
  EditOccupationsSuccess,
  EditScenesInitial,
  EditScenesLoading,
  EditScenesSuccess,
  EditSexualOrientationsInitial,
  EditSexualOrientationsSuccess,
  EditTagsInitial,
  EditTagsLoading,
  EditTagsSuccess,
  GenderChanged,
  GenderEdited,
  NameChanged,
  NameEdited,
  ProfileEditNetworkErrorOccurred,
  ProfileEditNetworkInitial,
  ProfileEditNetworkLoaded,
  ProfileEditNetworkLoading,
  ProfileEditNetworkPutAlert,
  ProfileEditSignInMethodsLoaded,
  type ProfileEditState,
} from './profile_edit_state';
import { isSameDay, scenesAsShown } from './profile_edit_values';

/**
 * The profile tab's cubit as the editor uses it: reloaded after a save that asks for it, and
 * when the editor closes after changes the tab has not loaded yet.
 */
export interface ProfileTabRefresher {
  /** A load that starts after the call, so it shows what was saved before it. */
  reloadUserProfile(): Promise<void> | void;
}

const kSignInMethodLines: Record<SignInMethodType, string> = {
  [SignInMethodType.email]: '帳號+密碼（網頁版舊會員登入）',
  [SignInMethodType.facebook]: 'Facebook（以 Facebook 帳號繼續）',
  [SignInMethodType.apple]: 'Apple ID (Sign in with Apple)',
  [SignInMethodType.line]: 'LINE（與LINE連動）',
};

/** The text to show for a failure this cubit handles itself. */
function messageOf(error: AppException): string {
  return error.message ?? error.response?.message ?? error.toString();
}

/**
 * The signed-in user's profile while it is edited: `user` is what the screen shows, `diff`
 * the pending changes that a save sends. Both are replaced, never changed in place.
 */
export class ProfileEditCubit extends Cubit<ProfileEditState> {
  user: User = User.create();
  diff: User = User.create();
  genderOptions: string[] = [];
  initialName: string | null = null;
  initialGender: string | null = null;
  initialBirthday: Date | null = null;
  /** The photo grid's cropper is open. */
  isCropping = false;
  /** The tag page saved in this editor: leaving reloads the deck and the chat list. */
  refreshOnLeave = false;
  private initialsRecorded = false;
  private readonly recordSaves = new LatestSave<boolean>();
  /** The save of each flag on its way: a second toggle meanwhile sends nothing more. */
  private readonly flagSaves = new Map<ProfileFlag, Promise<boolean>>();
  /** Saves on their way; the editor's close waits for them before it reloads the tab. */
  private readonly savesRunning = new Set<Promise<unknown>>();
  /** The server holds a change the profile tab has not loaded since. */
  private tabOutdated = false;

  /** The last profile load failed: the page says so and offers to load again. */
  loadFailed = false;
  private readonly blocksApp: boolean;

  /**
   * `blocksApp` false keeps the app-wide loading box away: the page shows its own loading and
   * can always be left, also while the server hangs.
   */
  constructor(
    readonly appCubit: AppCubit,
    readonly homeCubit: HomeCubit,
    readonly profileCubit: ProfileTabRefresher | null = null,
    private readonly profileRepository = new ProfileRepository(),
    private readonly tabNotificationRepository = new TabNotificationRepository(),
    { blocksApp = true }: { blocksApp?: boolean } = {},
  ) {
    super(new ProfileEditNetworkInitial());
    this.blocksApp = blocksApp;
    void this.fetchUserProfile();
  }

  get isLoading(): boolean {
    return this.state instanceof ProfileEditNetworkLoading;
  }

  private appLoading(): void {
    if (this.blocksApp) this.appCubit.appLoading();
  }

  private appLoaded(): void {
    if (this.blocksApp) this.appCubit.appLoaded();
  }

  /** Not while loading; then every field unless the server lists it as used up. */
  isFieldEnable(key: string): boolean {
    if (this.isLoading) return false;
    return this.user.disabledFields.length === 0 || !this.user.disabledFields.includes(key);
  }

  get isNameEnable(): boolean {
    return this.isFieldEnable('name');
  }

  get isGenderEnable(): boolean {
    return this.isFieldEnable('gender');
  }

  get isBirthdayEnable(): boolean {
    return this.isFieldEnable('birthday');
  }

  get editEnable(): boolean {
    return !this.isLoading && !this.isCropping;
  }

  get isPhotoEmpty(): boolean {
    return (this.user.photos?.length ?? 0) === 0;
  }

  // ---- loading ----

  async fetchUserProfile(): Promise<void> {
    this.appLoading();
    this.emit(new ProfileEditNetworkLoading());
    try {
      const user = await this.profileRepository.fetchEditProfile();
      if (user === null) throw new BadRequestException('Enable to parse user');
      this.user = user;
      this.diff = User.create({ photos: user.photos ? [...user.photos] : null });
      this.genderOptions = await this.profileRepository.getGenderOption();
      if (!this.initialsRecorded) {
        this.initialsRecorded = true;
        this.initialName = user.name;
        this.initialGender = user.gender;
        this.initialBirthday = user.birthday;
      }
      this.loadFailed = false;
    } catch (error) {
      this.loadFailed = true;
      this.onLoadFailed(error);
    } finally {
      this.emit(new ProfileEditNetworkLoaded());
      this.appLoaded();
    }
  }

  /** Writes an edit into what the screen shows and into what a save sends. */
  applyEdit(changes: Partial<User>): void {
    this.user = { ...this.user, ...changes };
    this.diff = { ...this.diff, ...changes };
  }

  // ---- the fields that change once ----

  /**
   * A name other than the first one loaded is pending, with the warning. Typed back to the
   * first one, nothing is pending any more: no warning means no change is sent.
   */
  onNameChanged(name: string): void {
    if (name !== this.initialName) {
      this.applyEdit({ name });
      this.emit(new NameChanged(true));
    } else {
      this.user = { ...this.user, name };
      this.diff = { ...this.diff, name: null };
      this.emit(new NameChanged(false));
    }
  }

  /** The field has written the pick into `user` and `diff` already. */
  onGenderChanged(gender: string): void {
    const changed = gender !== this.initialGender;
    if (!changed) this.diff = { ...this.diff, gender: null };
    this.emit(new GenderChanged(changed));
  }

  /** Compares the day only; a profile without a first birthday counts as changed. */
  onBirthdayChanged(date: Date): void {
    const changed = this.initialBirthday === null || !isSameDay(date, this.initialBirthday);
    if (!changed) this.diff = { ...this.diff, birthday: null };
    this.emit(new BirthdayChanged(changed));
  }

  revokeNameEditing(): void {
    this.user = { ...this.user, name: this.initialName };
    this.diff = { ...this.diff, name: null };
    this.emit(new NameChanged(false));
    this.emit(new NameEdited(this.user.name));
  }

  revokeGenderEditing(): void {
    this.user = { ...this.user, gender: this.initialGender };
    this.diff = { ...this.diff, gender: null };
    this.emit(new GenderChanged(false));
    this.emit(new GenderEdited());
  }

  revokeBirthdayEditing(): void {
    this.user = { ...this.user, birthday: this.initialBirthday };
    this.diff = { ...this.diff, birthday: null };
    this.emit(new BirthdayChanged(false));
    this.emit(new BirthdayEdited());
  }

  updateEditingState(): void {
    this.emit(new ProfileEditNetworkLoaded());
  }

  onDescriptionFocusChanged(hasFocus: boolean): void {
    const empty = this.user.description === '';
    this.emit(new DescriptionAlignmentChanged(hasFocus || !empty ? 'start' : 'center'));
  }

  // ---- saving ----

  /**
   * Sends `user` (or the pending changes); true when the server took it. Saves that carry the
   * photo list replace the whole record on the server: they run one after another, the newest
   * waiting one winning, so an older reply can never undo a newer edit.
   */
  saveProfile(
    options: {
      user?: User;
      callback?: (updated: User) => void;
      forceUpdate?: boolean;
      shouldUpdate?: boolean;
    } = {},
  ): Promise<boolean> {
    const record = options.user ?? this.diff;
    const saved =
      record.photos === null
        ? this.save(() => record, options)
        : // The pending changes are read when the save starts, so a waiting one sends the latest.
          this.recordSaves.run(() => this.save(() => options.user ?? this.diff, options));
    const settled = () => this.savesRunning.delete(running);
    const running: Promise<unknown> = saved.then(settled, settled);
    this.savesRunning.add(running);
    return saved;
  }

  private async save(
    record: () => User,
    {
      callback,
      forceUpdate = true,
      shouldUpdate = false,
    }: { callback?: (updated: User) => void; forceUpdate?: boolean; shouldUpdate?: boolean },
  ): Promise<boolean> {
    this.appLoading();
    try {
      const user = record();
      this.validateProfile(user);
      const updated = await this.profileRepository.editUserProfile(user, forceUpdate);
      if (callback && updated) callback(updated);
      if (shouldUpdate && this.profileCubit) this.reloadProfileTab();
      else this.tabOutdated = true;
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this._throwErrorToApp(error);
      if (error instanceof BadRequestException) {
        this.emit(new ProfileEditNetworkPutAlert('更新失敗', messageOf(error)));
      } else if (error instanceof UnHandleBusinessLogic) {
        this.emit(new ProfileEditNetworkErrorOccurred(messageOf(error)));
      }
      return false;
    } finally {
      this.appLoaded();
    }
  }

  validateProfile(user: User): void {
    if ((user.places?.length ?? 0) >= 15) {
      throw new InvalidInputException('「出沒地點」長度超過限制');
    }
    if ((user.description?.length ?? 0) >= 2000) {
      throw new InvalidInputException('介紹必須小於 2000 個字');
    }
  }

  /** Every new photo list is saved at once; the profile tab refreshes unless none is left. */
  async updatePhoto(photos: readonly Photo[]): Promise<void> {
    this.user = { ...this.user, photos };
    this.diff = { ...this.diff, photos };
    await this.saveProfile({
      user: User.create({ photos }),
      shouldUpdate: photos.length > 0,
    });
  }

  // ---- the one-flag saves ----

  /** Saves one flag alone and answers whether the server took it. */
  private submitFlag(flag: ProfileFlag, value: boolean): Promise<boolean> {
    const running = this.flagSaves.get(flag);
    if (running !== undefined) return running;
    const save = this.sendFlag(flag, value).finally(() => this.flagSaves.delete(flag));
    this.flagSaves.set(flag, save);
    return save;
  }

  private async sendFlag(flag: ProfileFlag, value: boolean): Promise<boolean> {
    const { state, onlyOnSuccess } = kFlagStates[flag];
    let saved = false;
    try {
      saved = await this.saveProfile({
        user: User.create({ [flag]: value }),
        callback: (updated) => {
          this.user = { ...this.user, [flag]: updated[flag] };
        },
      });
    } finally {
      if (saved || !onlyOnSuccess) this.emit(new state());
    }
    return saved;
  }

  submitShowAge(value: boolean): Promise<boolean> {
    return this.submitFlag('showAge', value);
  }

  submitShowDistance(value: boolean): Promise<boolean> {
    return this.submitFlag('showDistance', value);
  }

  submitShowEstimateSelections(value: boolean): Promise<boolean> {
    return this.submitFlag('showEstimateSelections', value);
  }

  submitShowLikedEvents(value: boolean): Promise<boolean> {
    return this.submitFlag('showLikedEvents', value);
  }

  submitShowHostedGatherings(value: boolean): Promise<boolean> {
    return this.submitFlag('showHostedGatherings', value);
  }

  submitShowAppliedGatherings(value: boolean): Promise<boolean> {
    return this.submitFlag('showAppliedGatherings', value);
  }

  /** The row redraws afterwards in every case, so it shows what was saved. */
  submitAllowSensitive(value: boolean): Promise<boolean> {
    return this.submitFlag('allowSensitive', value);
  }

  submitShowActiveStatus(value: boolean): Promise<boolean> {
    return this.submitFlag('showActiveStatus', value);
  }

  submitIsPresent(value: boolean): Promise<boolean> {
    return this.submitFlag('isPresent', value);
  }

  // ---- sign-in methods ----

  async getSignInMethods(): Promise<void> {
    // A second tap while the answer is on its way (or while the profile loads).
    if (this.isLoading) return;
    this.appLoading();
    this.emit(new ProfileEditNetworkLoading());
    try {
      const methods = await this.profileRepository.getSignInMethods();
      const lines = methods.map((method) => `${kSignInMethodLines[method]}\n`).join('');
      this.emit(new ProfileEditSignInMethodsLoaded(`你的帳號是以以下方式登入：\n${lines}`));
    } catch (error) {
      this.onLoadFailed(error);
    } finally {
      this.emit(new ProfileEditNetworkLoaded());
      this.appLoaded();
    }
  }

  // ---- the selection pages ----

  navigateToSceneEdit(): void {
    this.emit(new EditScenesInitial());
  }

  navigateToTagEdit(scene: Scene): void {
    this.emit(new EditTagsInitial(scene));
  }

  navigateToOccupationEdit(): void {
    this.emit(new EditOccupationsInitial());
  }

  navigateToSexualOrientationEdit(): void {
    this.emit(new EditSexualOrientationsInitial());
  }

  emitEditScenesLoading(): void {
    this.emit(new EditScenesLoading());
  }

  emitEditTagsLoading(): void {
    this.emit(new EditTagsLoading());
  }

  finishScenesEdit(): void {
    this.emit(new EditScenesSuccess());
  }

  finishTagsEdit(): void {
    this.emit(new EditTagsSuccess());
  }

  finishOccupationsEdit(): void {
    this.emit(new EditOccupationsSuccess());
  }

  finishSexualOrientationsEdit(): void {
    this.emit(new EditSexualOrientationsSuccess());
  }

  /**
   * The scenes a selection page hands back, as the profile shows them. Only `user` changes:
   * the pages saved the choice through their own requests, and PUT /profile does not carry it.
   */
  updateScenes(scenes: readonly Scene[]): void {
    this.user = { ...this.user, scenes: scenesAsShown(scenes) };
    this.tabOutdated = true;
    this.emit(new EditScenesSuccess());
  }

  updateOccupations(occupations: readonly Occupation[]): void {
    this.user = { ...this.user, occupations };
    this.tabOutdated = true;
  }

  updateSexualOrientations(sexualOrientations: readonly SexualOrientation[]): void {
    this.user = { ...this.user, sexualOrientations };
    this.tabOutdated = true;
  }

  /** A selection page or switch saved a change of the profile through its own request. */
  markProfileTabOutdated(): void {
    this.tabOutdated = true;
  }

  setRefreshEncounterDeckAndChatListOnLeave(): void {
    this.refreshOnLeave = true;
  }

  // ---- leaving ----

  /** Reads the tab badges under the overlay; a failure passes on to the caller. */
  async getTabNotify(): Promise<void> {
    this.appLoading();
    try {
      await this.tabNotificationRepository.getTabNotify();
    } finally {
      this.appLoaded();
    }
  }

  refreshEncounterDeck(): void {
    this.homeCubit.sinkData();
  }

  bookingChatListRefresh(): void {
    this.homeCubit.bookPageChangeEvent(OnPageChangeEvent.refreshChatList);
  }

  private reloadProfileTab(): void {
    this.tabOutdated = false;
    if (this.profileCubit) void this.profileCubit.reloadUserProfile();
  }

  /**
   * The editor has closed, by "完成" or by leaving: once the saves still on their way have
   * ended, the profile tab loads again if the server holds changes it has not shown.
   */
  override async close(): Promise<void> {
    await super.close();
    await Promise.all([...this.savesRunning]);
    if (this.tabOutdated) this.reloadProfileTab();
  }

  // ---- failures ----

  private onLoadFailed(error: unknown): void {
    if (!(error instanceof AppException)) throw error;
    if (this._throwErrorToApp(error)) {
      this.emit(new ProfileEditNetworkErrorOccurred(messageOf(error)));
    }
  }

  /** True when the failure is handled here (bad request, business outcome). */
  _throwErrorToApp(error: AppException): boolean {
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      return true;
    }
    if (error instanceof UnHandleBusinessLogic) return true;
    void this.appCubit.onGenericException(error);
    return false;
  }
}
