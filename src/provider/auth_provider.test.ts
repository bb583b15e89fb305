/*
 * Checks the body of the logout and e-mail login requests when their optional value is absent and
 * when it is present. The spy sits on ApiBaseHelper.prototype, so it also catches calls from the
 * helper AuthProvider already holds.
 */
import { stubReply } from '../test/stub_reply';
import { describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '../api/api_base_helper';
import { AuthProvider } from './auth_provider';

describe('auth requests', () => {
  it('posts the logout without a body when there is no push token', async () => {
    const post = vi.spyOn(ApiBaseHelper.prototype, 'post').mockResolvedValue(stubReply({}));
    await AuthProvider.logout('');
    // An empty string counts as no token, so the path is the only argument.
    expect(post).toHaveBeenLastCalledWith('/auth/logout');
    await AuthProvider.logout('p');
    expect(post).toHaveBeenLastCalledWith('/auth/logout', { fcmToken: 'p' });
  });

  it('sends the binding secret only when there is one', async () => {
    const post = vi.spyOn(ApiBaseHelper.prototype, 'post').mockResolvedValue(stubReply({}));
    await AuthProvider.emailLogin('a@b.c', 'pw');
    expect(post).toHaveBeenLastCalledWith('/auth/login', { email: 'a@b.c', password: 'pw' });
    await AuthProvider.emailLogin('a@b.c', 'pw', 's');
    expect(post).toHaveBeenLastCalledWith('/auth/login', {
      email: 'a@b.c',
      password: 'pw',
      secret: 's',
    });
  });
});
