/*
 * Drives `bindToken` with a fake push service that supplies a chosen token and with preferences
 * kept in memory. The tests spy on the provider's post and check the order the method keeps: fetch
 * the token, post it, then store it. A missing token ends the call before the post, and a failed
 * post ends it before the store.
 */
import { stubReply } from '../test/stub_reply';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkConnectException, RemoteNotifyError } from '../api/app_exception';
import { PushNotifyProvider } from '../provider/push_notify_provider';
import { FcmHelper } from '../utils/fcm_helper';
import { SharedPreferencesUtils } from '../utils/share_instance/shared_preferences_utils';
import { PushNotifyRepository } from './push_notify_repository';
import { FakePushService } from '../test/fakes/fake_push_service';
import { MemoryPreferenceStorage } from '../test/fakes/memory_preference_storage';

let storage: MemoryPreferenceStorage;

beforeEach(async () => {
  storage = new MemoryPreferenceStorage();
  // The repository stores through static calls, so the storage has to be swapped here. The last
  // test expects no `fcmToken`, which would fail if it still saw the one stored by the first test.
  SharedPreferencesUtils.resetForTesting(storage);
  await SharedPreferencesUtils.getInstance();
});

const repository = (token: string | null) =>
  new PushNotifyRepository(new FcmHelper(new FakePushService(token)));

describe('push token binding', () => {
  it('posts the token, stores it, and never writes it to the log', async () => {
    const post = vi.spyOn(PushNotifyProvider, 'postFCMToken').mockResolvedValue(stubReply({}));
    const lines: string[] = [];
    // Output from five console methods is gathered, so the token is looked for at every one of
    // these levels.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => lines.push(args.join(' ')));
    }
    await repository('secret-push-token').bindToken();
    expect(post).toHaveBeenCalledWith('secret-push-token');
    expect(storage.values.get('fcmToken')).toBe('secret-push-token');
    expect(lines.join('\n')).not.toContain('secret-push-token');
  });

  it('fails with RemoteNotifyError when the service gives no token', async () => {
    const post = vi.spyOn(PushNotifyProvider, 'postFCMToken');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Turning the rejection into a value lets the class and the message be checked on one failure.
    const failure = await repository(null)
      .bindToken()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteNotifyError);
    expect((failure as RemoteNotifyError).message).toBe('Could not fetch Firebase Token');
    expect(post).not.toHaveBeenCalled();
  });

  it('stores nothing when the request fails', async () => {
    vi.spyOn(PushNotifyProvider, 'postFCMToken').mockRejectedValue(
      new NetworkConnectException('連線中斷'),
    );
    await expect(repository('t').bindToken()).rejects.toThrow(NetworkConnectException);
    expect(storage.values.has('fcmToken')).toBe(false);
  });
});
