/*
 * Drives one social story sheet: it loads the story for an action code, then runs a download or an
 * Instagram share of its picture. Loading starts in the constructor and ends in a loaded state
 * with either the story or a notice explaining its absence. Both picture actions go through
 * `whileBusy`, which uses the current state itself as the lock, so one runs at a time. Analytics
 * and the open and share reports are sent without being awaited and cannot hold up the sheet.
 */
import { AppException } from '../../api/app_exception';
import type { SocialStory } from '../../model/social_story/social_story';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { Log } from '../../platform/log/log';
import { SocialStoryProvider } from '../../provider/social_story_provider';
import { SocialStoryRepository } from '../../repository/social_story_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { GallerySaveHelper } from '../../utils/gallery_save_helper';
import { SocialShareHelper } from '../../utils/social_share_helper';
import {
  SocialStoryDownloadInitial,
  SocialStoryDownloadSuccess,
  SocialStoryInitial,
  SocialStoryLoaded,
  type SocialStoryState,
} from './social_story_state';

/**
 * The notice from the start, kept unless a failed load brings a message of its own.
 */
export const kSocialStoryDefaultNotice =
  '【遙行情】分析每個月喜歡你的用戶樣貌與標籤，' +
  '目前系統還在蒐集其他用戶對於你的印象，' +
  '多充實你的介紹、參加配對和回覆訊息都能幫助系統取得計算需要的資料。';

export const kSocialStoryImageName = 'my-admirers-look-like.png';
export const kStoryImageFailedText = '圖片下載失敗，請稍後再試';

/**
 * Takes any thrown value; one that is not an `Error` has no stack to pass on.
 */
function report(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

/** Not waited for; the outcome is ignored. */
function reportShare(actionCode: string): void {
  // The `catch` is needed because nobody awaits this promise: a failed report would otherwise
  // surface as an unhandled rejection.
  SocialStoryProvider.putSocialStoryShare(actionCode).catch((e: unknown) =>
    Log.info(`Story share report failed: ${String(e)}`),
  );
}

/** One opening of the social story sheet: the story of one action code. */
export class SocialStoryCubit extends Cubit<SocialStoryState> {
  constructor(
    readonly actionCode: string,
    private readonly repository: SocialStoryRepository = new SocialStoryRepository(),
  ) {
    // The initial state must exist before the load starts, since `initSocialStory` reads its
    // notice from `this.state`.
    super(new SocialStoryInitial(null, kSocialStoryDefaultNotice));
    void this.initSocialStory();
  }

  get socialStory(): SocialStory | null {
    return this.state.socialStory;
  }

  get noticeText(): string {
    return this.state.noticeText;
  }

  /** A download or share runs: a second tap waits for it instead of running it again. */
  get isBusy(): boolean {
    return this.state instanceof SocialStoryDownloadInitial;
  }

  async initSocialStory(): Promise<void> {
    const { actionCode } = this;
    // These two values are what the final state carries if the load fails without a message: no
    // story, and the notice already in force.
    let story: SocialStory | null = null;
    let notice = this.noticeText;
    try {
      story = await this.repository.getSocialStory(actionCode);
      // Reached only once the repository has answered, so a failed load is neither logged nor
      // reported as open. Each promise has its own `catch`, as neither is awaited and the
      // surrounding `try` would not see its rejection.
      FireAnalyticsManager.logEvent(FireAnalyticsEvent.openSocialStorySheet, {
        parameters: { actionCode },
      }).catch(report);
      SocialStoryProvider.putSocialStoryOpen(actionCode).catch((e: unknown) =>
        Log.info(`Story open report failed: ${String(e)}`),
      );
    } catch (error) {
      // An unreadable story keeps the default notice.
      if (error instanceof AppException && error.message !== null && error.message !== '') {
        // The server's words replace the notice: a refusal with `本月尚未產生` shows exactly that, while
        // a null or empty message keeps the default.
        notice = error.message;
      } else if (!(error instanceof AppException)) {
        Log.info(`Social story unreadable: ${String(error)}`);
      }
    }
    // Placed after the `try`, so success and failure both end the loading state.
    this.emit(new SocialStoryLoaded(story, notice));
  }

  /** Saves the picture; the share is reported only when the gallery took it. */
  downloadImage(): Promise<void> {
    const url = this.socialStory?.imageURL ?? null;
    // Covers a story not loaded, a failed load and a story without a picture. No state is emitted,
    // so the sheet does not flicker into busy.
    if (url === null) return Promise.resolve();
    return this.whileBusy(FireAnalyticsEvent.downloadSocialStory, () =>
      GallerySaveHelper.saveNetworkImage(url, kSocialStoryImageName),
    );
  }

  /** Shares the picture over its background; reported only when the story went out. */
  shareToInstagramStory(): Promise<void> {
    const story = this.socialStory;
    const url = story?.imageURL ?? null;
    if (story === null || url === null) return Promise.resolve();
    // `story` and `url` are constants, so the null checks above still hold inside the callback,
    // even if the state changes before it runs.
    return this.whileBusy(FireAnalyticsEvent.shareSocialStoryToIG, () =>
      SocialShareHelper.shareToInstagramStory(url, story.backgroundImageURL),
    );
  }

  /**
   * Runs `work` between a busy and an ended state. No await lies between the check and the first
   * emit, so two taps in the same turn cannot both pass; the later call returns without running
   * its work.
   */
  private async whileBusy(event: FireAnalyticsEvent, work: () => Promise<boolean>) {
    if (this.isBusy) return;
    // Read once, so the busy and the ended state carry the same story and notice.
    const { actionCode, socialStory, noticeText } = this;
    this.emit(new SocialStoryDownloadInitial(socialStory, noticeText));
    FireAnalyticsManager.logEvent(event, { parameters: { actionCode } }).catch(report);
    let failureText: string | null = null;
    try {
      // A false result means the work finished without the picture being taken: nothing is
      // reported, and `failureText` stays null. Only a thrown error sets the text.
      if (await work()) reportShare(actionCode);
    } catch (error) {
      Log.info(`Story picture failed: ${String(error)}`);
      failureText = kStoryImageFailedText;
    }
    // Reached after a failure too; without this state `isBusy` would stay true and block later
    // downloads and shares.
    this.emit(new SocialStoryDownloadSuccess(socialStory, noticeText, failureText));
  }
}
