/*
 * Renders one EventListTile per test through renderTile, which builds an event element from
 * default fields plus overrides, then checks the DOM, the callbacks and two navigation spies.
 * Clicks are judged by which destination was reached, so each row of the tap table names a single
 * outcome. Visibility is driven by hand through a mocked IntersectionObserver. The mock and the
 * spies are set up before each test and undone after it, so call counts start from zero.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import {
  mockIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from 'react-intersection-observer/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../test/navigator_harness';
import { eventElement } from '../../../test/kits/event_list_test_kit';
import { ZURouteManager } from '../../zu_route_manager';
import { EventListTile, followerCountFontSize } from './event_list_tile';

const photo = { id: 1, url: 'http://storage.test/jazz.png' };
/**
 * A layout whose strip holds one host. The id defaults to 1008, the value the profile row expects
 * back; passing null keeps null, because a default parameter replaces only undefined.
 */
const host = (hostType: string, id: number | null = 1008) => ({
  hostType,
  imageBottom: { id, name: '山城藝文工作室', photo },
});

/**
 * The given fields are spread last and override the defaults: { photo: null } removes the cover
 * photo while the subtitle and tags stay. The returned card is the outer element that carries the
 * observer's ref, which is what the intersection mock must be given.
 */
function renderTile(fields: Record<string, unknown> = {}) {
  const callbacks = { onTap: vi.fn(), onVisible: vi.fn(), onFollow: vi.fn() };
  const element = eventElement(5, {
    photo,
    subtitle: '副標',
    hashTags: ['爵士', '夜生活'],
    ...fields,
  });
  renderNavigator({ home: <EventListTile element={element} {...callbacks} /> });
  return { ...callbacks, card: screen.getByTestId('event-card') };
}

let photoView: ReturnType<typeof vi.spyOn>;
let profile: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setupIntersectionMocking(vi.fn);
  photoView = vi.spyOn(ZURouteManager, 'navigateToPhotoView').mockResolvedValue(undefined);
  profile = vi.spyOn(ZURouteManager, 'navigateToPartnerProfile').mockResolvedValue(undefined);
});

afterEach(() => {
  resetIntersectionMocking();
  vi.restoreAllMocks();
});

describe('EventListTile: what it shows', () => {
  it('without a layout: cover, title, subtitle, tags, heart and count only', () => {
    const { card } = renderTile({ followerCNT: 12 });
    const view = within(card);
    expect(view.getByTestId('event-title')).toHaveTextContent('活動 5');
    expect(view.getByText('副標')).toBeInTheDocument();
    expect(view.getByTestId('event-hash-tags')).toHaveTextContent('爵士 夜生活');
    expect(view.getByTestId('event-follower-count')).toHaveTextContent('12');
    for (const part of ['event-host-strip', 'event-date-row', 'event-abstract', 'event-mask']) {
      expect(view.queryByTestId(part)).toBeNull();
    }
    expect(screen.queryByTestId('lottery-band')).toBeNull();
  });

  it('names an unnamed event "事件名稱" and shows no count where the server sent none', () => {
    const { card } = renderTile({ name: null, followerCNT: null });
    expect(within(card).getByTestId('event-title')).toHaveTextContent('事件名稱');
    expect(within(card).queryByTestId('event-follower-count')).toBeNull();
  });

  it.each([
    ['three abstract lines show the first', ['一', '二', '三'], true, ['「一」']],
    ['two show both', ['一', '二'], true, ['「一」', '「二」']],
    ['without quotes, no brackets', ['一', '二'], false, ['一', '二']],
  ])('%s', (_name, abstract, wrapAbstractQuotes, lines) => {
    // The lines come back in document order, so toEqual checks their number, order and brackets at
    // once. Three abstract lines give one, since only an exact pair is shown in full.
    renderTile({ layoutCMS: { abstract, wrapAbstractQuotes } });
    expect(screen.getAllByTestId('event-abstract').map((l) => l.textContent)).toEqual(lines);
  });

  it('gathering avatars cut the title to one line; without them it may take two', () => {
    renderTile({ layoutCMS: { gatheringAvatars: [{ id: 1002, photo }] } });
    expect(screen.getByTestId('event-title')).toHaveStyle({ whiteSpace: 'nowrap' });
    expect(screen.getAllByTestId('event-gathering-avatar')).toHaveLength(1);
  });

  it('draws the date row, the lottery band and the mask from the layout', () => {
    renderTile({
      layoutCMS: {
        datetimeDescription: { date: '7/5', weekday: '週六', timeStart: '19:30', timeEnd: '22:30' },
        imageBadge: '抽獎',
        maskMessage: '此活動包含敏感內容',
      },
    });
    // textContent joins the spans without separators, hence 7/5 directly followed by 19:30. The
    // weekday is in the input but not in the row.
    expect(screen.getByTestId('event-date-row')).toHaveTextContent('7/519:30— 22:30');
    expect(screen.getByTestId('lottery-band')).toHaveTextContent('抽獎');
    expect(screen.getByTestId('event-mask')).toHaveTextContent('此活動包含敏感內容');
  });

  // By the formula 24 / (length × 0.6), four characters give 10 and are capped at 9, five give 8,
  // six give 6.67 and drop to 6.5, and eight give 5 and are raised to 6.
  it.each([
    ['7', 9],
    ['99', 9],
    ['1234', 9],
    ['12345', 8],
    ['123456', 6.5],
    ['12345678', 6],
  ])('the count %s is drawn at %s pt', (text, size) => {
    expect(followerCountFontSize(text)).toBe(size);
  });
});

describe('EventListTile: where a tap goes', () => {
  type Case = [
    string,
    Record<string, unknown>,
    string,
    'tap' | 'follow' | 'photo' | 'profile' | 'none',
  ];
  it.each<Case>([
    ['the cover with a photo', {}, 'event-cover', 'photo'],
    ['the cover without a photo', { photo: null }, 'event-cover', 'none'],
    ['the strip of a curator', { layoutCMS: host('curator') }, 'event-host-strip', 'profile'],
    ['the strip of an admin host', { layoutCMS: host('admin') }, 'event-host-strip', 'none'],
    ['the strip of an unknown host type', { layoutCMS: host('robot') }, 'event-host-strip', 'none'],
    [
      'the strip of a host without id',
      { layoutCMS: host('user', null) },
      'event-host-strip',
      'none',
    ],
    ['the heart', {}, 'event-follow', 'follow'],
    ['the title', {}, 'event-title', 'tap'],
    [
      'the date row',
      { layoutCMS: { datetimeDescription: { date: '7/5' } } },
      'event-date-row',
      'tap',
    ],
    ...(['event-follow', 'event-cover', 'event-host-strip'] as const).map<Case>((part) => [
      `${part} of a masked card`,
      { layoutCMS: { ...host('curator'), maskMessage: '敏感內容' } },
      part,
      'tap',
    ]),
  ])('%s', (_name, fields, part, outcome) => {
    const { onTap, onFollow } = renderTile(fields);
    // A masked card lays its mask over every control.
    const target = screen.queryByTestId('event-mask') ?? screen.getByTestId(part);
    // fireEvent dispatches to the element it is given, whatever is painted above it, so the test
    // has to pick the mask itself when there is one.
    fireEvent.click(target);
    // All four spies are counted in each row because clicks bubble: without stopPropagation the
    // heart would show an extra onTap, and the title would show two.
    expect(onTap).toHaveBeenCalledTimes(outcome === 'tap' ? 1 : 0);
    expect(onFollow).toHaveBeenCalledTimes(outcome === 'follow' ? 1 : 0);
    expect(photoView).toHaveBeenCalledTimes(outcome === 'photo' ? 1 : 0);
    expect(profile).toHaveBeenCalledTimes(outcome === 'profile' ? 1 : 0);
    // What the call carried: the photo's address, the host's id; nothing for the other rows.
    expect(photoView.mock.calls.map((call: unknown[]) => call[1])).toEqual(
      outcome === 'photo' ? [photo.url] : [],
    );
    expect(profile.mock.calls.map((call: unknown[]) => call[1])).toEqual(
      outcome === 'profile' ? [1008] : [],
    );
  });
});

describe('EventListTile: visibility', () => {
  it('reports every time the card comes into view again', () => {
    const { onVisible, card } = renderTile();
    expect(onVisible).not.toHaveBeenCalled();
    // The card enters, leaves and enters again: three changes but two reports, because the change
    // to false is not passed on.
    act(() => mockIsIntersecting(card, 0.1));
    act(() => mockIsIntersecting(card, false));
    act(() => mockIsIntersecting(card, 1));
    expect(onVisible).toHaveBeenCalledTimes(2);
  });
});
