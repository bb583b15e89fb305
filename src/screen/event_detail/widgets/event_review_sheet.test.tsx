/*
 * Opens the review sheet on a rendered host, types a review, presses send, and checks that the
 * text stays, nothing is posted and the close control ends the route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayManager } from '../../../platform/overlay';
import { renderEventDetailHost } from '../../../test/kits/event_detail_test_kit';
import { settlePages } from '../../../test/navigator_harness';
import { kReviewNotSentText, showEventReviewSheet } from './event_review_sheet';

afterEach(() => {
  // The overlay manager is shared, so whatever a test leaves in it would still be there for the
  // next one.
  act(() => OverlayManager.shared.clear());
  vi.restoreAllMocks();
});

describe('EventReviewSheet', () => {
  it('"送出" thanks no one for a text nothing sends: it says so and keeps the text', async () => {
    const host = renderEventDetailHost();
    act(() => showEventReviewSheet(host.home));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('寫評論');
    const field = screen.getByRole('textbox', { name: '輸入您的評論' });
    fireEvent.change(field, { target: { value: '樂團很棒' } });
    fireEvent.click(screen.getByRole('button', { name: '送出' }));
    expect(screen.getByText(kReviewNotSentText)).toBeInTheDocument();
    expect(screen.queryByText('感謝您的評論!')).toBeNull();
    expect(field).toHaveValue('樂團很棒');
    // The notice alone would not prove that nothing was sent, so the mock is checked too.
    expect(host.post).not.toHaveBeenCalled();
    // A tap on the barrier does not close it; the close control does.
    expect(host.navigator.top?.barrierDismissible).toBe(false);
    fireEvent.click(screen.getByTestId('close-screen'));
    // Closing is not instant: the routes are counted only after the pages have settled.
    await settlePages();
    expect(host.navigator.routes).toHaveLength(0);
  });
});
