/*
 * These tests check how links become UTM posts. Addresses are parsed by the real `linkFromUrl`,
 * handed to the helper directly or through a fake link service, and observed at a spy that
 * replaces the provider's post. The link service is shared state, so it is put back after each
 * test.
 */
import { stubReply } from '../test/stub_reply';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkFromUrl } from '../platform/dynamic_links/dynamic_links';
import { WebDynamicLinks } from '../platform/dynamic_links/web_dynamic_links';
import { ActivityLogsProvider } from '../provider/activity_logs_provider';
import { DynamicLinksHelper } from './dynamic_links_helper';
import { DynamicLinksService } from '../platform/dynamic_links/dynamic_links';
import { FakeDynamicLinks } from '../test/fakes/fake_dynamic_links';

describe('DynamicLinksHelper', () => {
  let post: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    post = vi.spyOn(ActivityLogsProvider, 'postUTMData').mockResolvedValue(stubReply({}));
  });
  afterEach(() => DynamicLinksService.use(new WebDynamicLinks()));

  // A missing parameter becomes null in its own position, so a source alone gives null, null, 'x';
  // `ref` reaches no argument.
  it.each([
    ['https://app.example/?utm_source=x', [null, null, 'x']],
    ['https://app.example/?utm_source=a&utm_medium=b&utm_campaign=c&ref=1', ['c', 'b', 'a']],
  ])('posts the UTM parameters of %s (campaign, medium, source)', (url, args) => {
    DynamicLinksHelper.handleDynamicLinkData(linkFromUrl(url)!);
    expect(post).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it('posts nothing for a link without UTM parameters', () => {
    DynamicLinksHelper.handleDynamicLinkData(linkFromUrl('https://app.example/?ref=home')!);
    expect(post).not.toHaveBeenCalled();
  });

  it('reads no link from a plain launch address', async () => {
    expect(linkFromUrl('https://app.example/')).toBeNull();
    expect(linkFromUrl('not a url')).toBeNull();
    await expect(new WebDynamicLinks('https://app.example/').getInitialLink()).resolves.toBeNull();
  });

  it('posts links that arrive while running once listening, and ignores stream errors', () => {
    const links = new FakeDynamicLinks();
    DynamicLinksService.use(links);
    // It arrives before `listen`, so nobody handles it, and the exactly-once check below proves it
    // is not replayed later.
    links.deliver(linkFromUrl('https://app.example/?utm_source=early')!);
    expect(post).not.toHaveBeenCalled();
    const stop = DynamicLinksHelper.listen();
    // The helper's error callback is empty, so the subscription survives and the next link still
    // posts.
    links.fail(new Error('stream broke'));
    links.deliver(linkFromUrl('https://app.example/?utm_source=late')!);
    expect(post).toHaveBeenCalledExactlyOnceWith(null, null, 'late');
    stop();
    expect(links.listenerCount).toBe(0);
  });
});
