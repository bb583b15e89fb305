import { CrashReporting } from '../../platform/crash/crash_reporter';
import { ImageLoaders } from '../../platform/image_cache/image_loader';
import { SignInKits } from '../../platform/sign_in_kits/sign_in_kits';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';

/**
 * The preferences that belong to the signed-in user and go with a sign-out ("token" and
 * "fcmToken" leave with the session itself). The rest belongs to the device and stays: the
 * location explanation and the notification permission prompt were answered for the device,
 * and the device id lives in the secure store.
 */
export const kUserPreferenceKeys: readonly string[] = [
  PreferenceKeys.email,
  PreferenceKeys.encounterSeenIds,
  PreferenceKeys.encounterHeldIds,
  PreferenceKeys.hasEncounterIntro,
  PreferenceKeys.hasHeartDegIntro,
  PreferenceKeys.hasEncounterDirectLikeIntro,
  PreferenceKeys.lastAntiFraudWarningTime,
];

export type SessionCleanUpSteps = {
  removePreference: (key: string) => Promise<unknown>;
  clearImages: () => Promise<void>;
  clearAnalyticsUser: () => Promise<void>;
  signOutOfFacebook: () => Promise<void>;
};

const appSteps = (): SessionCleanUpSteps => ({
  removePreference: (key) => SharedPreferencesUtils.remove(key),
  // The loader, not the cache: the cache's own code stays off the first page.
  clearImages: () => ImageLoaders.shared.clear(),
  clearAnalyticsUser: () => FireAnalyticsManager.shared.setUserId(null),
  // The kit comes with the action services; one not installed yet is a failed step, not a throw.
  signOutOfFacebook: async () => SignInKits.facebook.logOut(),
});

/**
 * What a sign-out leaves behind of the user, removed: the per-user preferences, the pictures of
 * the image cache and its index, the analytics user id and the Facebook kit's token. Every step
 * runs even when another fails; a failure is only noted, the sign-out goes on.
 */
export async function clearUserData(steps: SessionCleanUpSteps = appSteps()): Promise<void> {
  const results = await Promise.allSettled([
    ...kUserPreferenceKeys.map((key) => steps.removePreference(key)),
    steps.clearImages(),
    steps.clearAnalyticsUser(),
    steps.signOutOfFacebook(),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') {
      CrashReporting.shared.log(`Sign-out clean-up step failed: ${String(result.reason)}`);
    }
  }
}
