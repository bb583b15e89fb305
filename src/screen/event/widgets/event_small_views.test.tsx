/*
 * Covers several small event views in one place: the heart button, the overlapped avatars, the app
 * bar title, the date text of the related-event row and the labels of the sort menu. The last two
 * are checked as plain functions without rendering; the others are rendered and read back from the
 * DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Event } from '../../../model/event/event';
import { User } from '../../../model/user/user';
import { pinTimeZone } from '../../../test/kits/time_zone';
import { renderNavigator } from '../../../test/navigator_harness';
import { EventAppBar } from './event_app_bar';
import { kEventSortOptions, sortLabel } from './event_sort_menu';
import { FollowerHeartButton } from './follower_heart_button';
import { PartnerOverlapped } from './partner_overlapped';
import { searchEventDate } from './search_event_tile';

// The expected times depend on this zone: 11:30 UTC in the date table must read as 19:30, eight
// hours later.
pinTimeZone('Asia/Taipei');

describe('FollowerHeartButton', () => {
  it('draws nothing without a count, so there is nothing to tap', () => {
    const { container } = render(
      <FollowerHeartButton loading={false} isFollowed={false} count={null} onTap={vi.fn()} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('while loading: the spinner in the heart’s place, the count, and taps still reach it', () => {
    const onTap = vi.fn();
    render(<FollowerHeartButton loading isFollowed count={12} onTap={onTap} />);
    expect(screen.getByTestId('fading-circle-spinner')).toBeInTheDocument();
    expect(screen.getByTestId('follower-count')).toHaveTextContent('12');
    // The button is found by its unfollow label, since isFollowed is true here.
    fireEvent.click(screen.getByRole('button', { name: '取消追蹤活動' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('PartnerOverlapped', () => {
  const user = (id: number) => User.fromJson({ id, name: `U${id}` });

  it.each([
    [0, []],
    [1, ['0px']],
    [3, ['0px', '20px', '40px']],
  ])('%i users: avatars at %j, each beneath the one before', (count, lefts) => {
    render(<PartnerOverlapped users={Array.from({ length: count }, (_, i) => user(i + 1))} />);
    const avatars = screen.queryAllByTestId('overlapped-avatar');
    expect(avatars.map((a) => a.style.left)).toEqual(lefts);
    const layers = avatars.map((a) => Number(a.style.zIndex));
    // Sorted on a copy, as sort reorders in place. Equality with the descending order means no
    // avatar has a higher z-index than one before it.
    expect([...layers].sort((a, b) => b - a)).toEqual(layers);
  });
});

describe('EventAppBar', () => {
  // Loading wins over a known name, and a missing name reads as loading even when the flag is
  // false.
  it.each([
    [true, '河岸爵士夜', '活動載入中'],
    [false, null, '活動載入中'],
    [false, '河岸爵士夜', '河岸爵士夜'],
  ])('loading %s, name %s: "%s"', (loading, name, title) => {
    renderNavigator({ home: <EventAppBar plain={false} loading={loading} name={name} /> });
    expect(screen.getByTestId('event-app-bar-title')).toHaveTextContent(title);
    expect(screen.getByRole('button', { name: '關閉' })).toBeInTheDocument();
  });
});

describe('the related-event row’s date', () => {
  // A date the row makes up for itself is matched by its shape.
  const anyDate = expect.stringMatching(/^\d\d\/\d\d 週. \d\d:\d\d$/);
  // With no start time the date pattern itself comes back as the text. The loading row has no
  // start time either, yet expects a date of the usual shape, so the loading flag outweighs the
  // missing time.
  it.each<[string, Event | null, boolean, unknown]>([
    [
      'a start time',
      Event.create({ startAt: new Date('2025-01-03T11:30:00Z') }),
      false,
      '01/03 週五 19:30',
    ],
    ['no start time', Event.create({ startAt: null }), false, 'MM/dd E HH:mm'],
    ['no event', null, false, anyDate],
    ['the loading row', Event.create({ startAt: null }), true, anyDate],
  ])('%s', (_name, event, loading, text) => {
    expect(searchEventDate(event, loading)).toEqual(text);
  });
});

describe('the sort menu', () => {
  it('marks only the current order with "✓ "', () => {
    expect(kEventSortOptions.map((o) => sortLabel(o, 'byPopularityDesc'))).toEqual([
      '遙消息預設排序',
      '✓ 以最熱門程度排序',
      '以最近的日期排序',
    ]);
  });
});
