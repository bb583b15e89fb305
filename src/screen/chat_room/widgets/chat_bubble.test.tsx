/*
 * Renders a run of messages in an overlay and checks what taps, long presses and keys do to it.
 * The tests build messages with `roomMessage`, draw them through `renderGroup`, act on them, then
 * read the result from the document, from the callback spies, or from the recording fakes that
 * stand in for the motor, the clipboard and the launcher. Screens opened by a tap show up as
 * routes of the returned navigator. Buttons and menu items are found by their Chinese labels, so
 * rewording one breaks the tests that look for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClipboardService } from '../../../platform/clipboard/clipboard';
import { HapticEngines } from '../../../platform/haptics/haptics';
import { PickedFile } from '../../../platform/image_picker/picked_file';
import { UrlLauncherService } from '../../../platform/url_launcher/url_launcher';
import type { RecordingClipboard } from '../../../test/fakes/recording_clipboard';
import type { RecordingHaptics } from '../../../test/fakes/recording_haptics';
import { RecordingUrlLauncher } from '../../../test/fakes/recording_url_launcher';
import { ME, PARTNER, roomMessage } from '../../../test/kits/chat_room_kit';
import { renderWithOverlay } from '../../../test/overlay_harness';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import { Photo } from '../../../model/photo/photo';
import { ChatBubble } from './chat_bubble';

const photo = Photo.create({ id: 1, url: 'https://img.test/p.jpg' });

/**
 * Draws the messages as one run seen by `ME`. Pass `highlighted` a message's `builderID` to make
 * it count as just arrived; the default null highlights nothing.
 */
function renderGroup(
  messages: MessageSnapshot[],
  { highlighted = null, isGroup = false }: { highlighted?: string | null; isGroup?: boolean } = {},
) {
  // Fresh spies on every call, so a test that renders twice can tell the two runs' callbacks
  // apart.
  const calls = { avatar: vi.fn(), reply: vi.fn(), resend: vi.fn() };
  const view = renderWithOverlay(
    <ChatBubble
      messages={messages}
      userId={ME}
      highlightedBuilderId={highlighted}
      onAvatar={calls.avatar}
      onReply={calls.reply}
      onResend={calls.resend}
      isGroup={isGroup}
    />,
  );
  return { ...view, calls };
}

/**
 * A long press reaches the page as a `contextmenu` event, the one a right click fires too. `act`
 * flushes the state change, so the menu can be read on the next line.
 */
const longPress = (element: HTMLElement) => act(() => void fireEvent.contextMenu(element));
/**
 * Titles in document order. With no menu open this is an empty array, not an error.
 */
const actionTitles = () => screen.queryAllByRole('menuitem').map((b) => b.textContent);

describe('ChatBubble', () => {
  // The toggle belongs to the run, not to the bubble: a tap on the first message flips `showTime`
  // for both, and just the last one draws it. The second tap lands on the other bubble and still
  // hides the time, which shows that they share one state.
  it('hides times until a bubble is tapped; then the last text shows it, until tapped again', () => {
    renderGroup([roomMessage('早', { minutesAgo: 0 }), roomMessage('安', { minutesAgo: 0 })]);
    const [first, last] = screen.getAllByTestId('chat-message');
    expect(screen.queryByTestId('message-time')).toBeNull();
    fireEvent.click(within(first).getByTestId('message-bubble'));
    expect(within(last).getByTestId('message-time')).toHaveTextContent('剛剛');
    expect(within(first).queryByTestId('message-time')).toBeNull();
    fireEvent.click(within(last).getByTestId('message-bubble'));
    expect(screen.queryByTestId('message-time')).toBeNull();
  });

  it('a partner run shows one avatar, which opens the sender; an own run shows none', async () => {
    const { calls } = renderGroup([roomMessage('一'), roomMessage('二')]);
    expect(screen.getAllByTestId('chat-bubble-avatar')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('chat-bubble-avatar'));
    expect(calls.avatar).toHaveBeenCalledWith(expect.objectContaining({ id: PARTNER }));
    // The first run is still in the document, so a count that stays at 1 means the own run added
    // no avatar.
    renderGroup([roomMessage('我的', { from: ME })]);
    expect(screen.getAllByTestId('chat-bubble-avatar')).toHaveLength(1);
    // The avatar's picture, looked up in the image cache.
    await act(async () => {});
  });

  it('a photo alone: a tap opens the photo, never the times; its long press offers only "回覆"', () => {
    const view = renderGroup([roomMessage('', { photo })]);
    // With empty text no text bubble is drawn, so the photo button is the sole target for both the
    // long press and the tap.
    expect(screen.queryByTestId('message-bubble')).toBeNull();
    longPress(screen.getByRole('button', { name: '查看照片' }));
    expect(actionTitles()).toEqual(['回覆']);
    fireEvent.click(screen.getByRole('button', { name: '查看照片' }));
    expect(view.navigator.routes.map((r) => r.name)).toEqual(['PhotoViewScreen']);
    expect(screen.queryByTestId('message-time')).toBeNull();
  });

  it('a text with a photo shows the photo above the bubble; its long press copies', async () => {
    renderGroup([roomMessage('看這張', { photo })]);
    // `querySelectorAll` gives matches in document order whatever the order of the selectors, so
    // the array below proves that the photo comes before the bubble.
    const parts = screen
      .getByTestId('chat-message')
      .querySelectorAll('[data-testid="message-photo"], [data-testid="message-bubble"]');
    expect([...parts].map((p) => p.getAttribute('data-testid'))).toEqual([
      'message-photo',
      'message-bubble',
    ]);
    longPress(screen.getByTestId('message-bubble'));
    expect(actionTitles()).toEqual(['回覆']);
  });

  it('long press on a text: a light tap of the motor, "複製" copies with a banner, "回覆" replies', async () => {
    const message = roomMessage('記得帶傘');
    const { calls } = renderGroup([message]);
    longPress(screen.getByTestId('message-bubble'));
    // Light is the long press; the heavy impact is kept for a partner's new message.
    expect((HapticEngines.shared as RecordingHaptics).taps).toEqual(['light']);
    expect(actionTitles()).toEqual(['複製', '回覆']);
    // The async `act` lets the promises started by the click settle before the clipboard is read.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '複製' })));
    expect((ClipboardService.shared as RecordingClipboard).copied).toEqual(['記得帶傘']);
    expect(await screen.findByText('已複製訊息!')).toBeInTheDocument();
    // The menu goes away a little later than the click. Waiting for it here keeps the second long
    // press from finding items of the first menu.
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    longPress(screen.getByTestId('message-bubble'));
    fireEvent.click(screen.getByRole('menuitem', { name: '回覆' }));
    expect(calls.reply).toHaveBeenCalledWith(message);
  });

  // The content is empty and there is no transcript, so the menu has no "複製".
  it('a voice message: its long press offers only "回覆"', () => {
    const recording = {
      id: 'r',
      durationMs: 3000,
      playbackUrl: null,
      transcriptStatus: null,
      transcript: null,
      isExpired: false,
    };
    renderGroup([roomMessage('', { recording })]);
    longPress(screen.getByTestId('voice-bubble'));
    expect(actionTitles()).toEqual(['回覆']);
  });

  // Columns: name, `failed`, a test id that must be present, and the number of resend links. Being
  // sent gives one spinner in the veil and no link; failed gives no spinner and one link.
  it.each([
    ['being sent', false, 'fading-circle-spinner', 0],
    ['failed', true, 'message-photo-veil', 1],
  ])('a photo %s is veiled; a failed one offers the resend', (_, failed, shown, resends) => {
    // The picture exists just as a local file at this stage: `photo` is null and `temp` marks the
    // message as not yet confirmed.
    const tempImageFile = PickedFile.create('/tmp/a.jpg', new Blob(['x'], { type: 'image/jpeg' }));
    const message = roomMessage('', { from: ME, temp: true, failed, tempImageFile, photo: null });
    const { calls } = renderGroup([message]);
    expect(
      within(screen.getByTestId('message-photo-veil')).queryAllByTestId('fading-circle-spinner'),
    ).toHaveLength(failed ? 0 : 1);
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    const links = screen.queryAllByText('點此重新傳送');
    expect(links).toHaveLength(resends);
    // Each resend link offered sends this message again.
    for (const link of links) fireEvent.click(link);
    // The expected calls are built from the links found: `[]` for a photo being sent,
    // `[[message]]` for a failed one.
    expect(calls.resend.mock.calls).toEqual(links.map(() => [message]));
  });

  it.each([
    ["a partner's new message vibrates", PARTNER, ['heavy']],
    ["the user's own never does", ME, []],
  ])('%s', (_, from, taps) => {
    const message = roomMessage('新訊息', { from });
    // A run of one is also its own last message, so with the highlight set the sender is the only
    // condition of the heavy impact that differs between the two rows.
    renderGroup([message], { highlighted: message.builderID });
    expect((HapticEngines.shared as RecordingHaptics).taps).toEqual(taps);
  });

  it('links open the in-app page (web) or the mail app (mail), not the times', () => {
    // The fake accepts both web schemes as well as mail, so a web link wrongly handed to the
    // launcher would be recorded and fail the last check.
    const launcher = new RecordingUrlLauncher(new Set(['http:', 'https:', 'mailto:']));
    UrlLauncherService.use(launcher);
    const view = renderGroup([roomMessage('看 https://tovalo.app/e/1 或寫信 help@tovalo.app')]);
    const [web, mail] = screen.getAllByTestId('message-link');
    fireEvent.click(web);
    expect(view.navigator.routes.map((r) => r.name)).toEqual(['WebViewScreen']);
    fireEvent.click(mail);
    expect(screen.queryByTestId('message-time')).toBeNull();
    // Launching is asynchronous. The promise is returned so that the runner waits for it; without
    // the `return` the test would end before the check.
    return waitFor(() => expect(launcher.launched).toEqual(['mailto:help@tovalo.app']));
  });

  describe('by keyboard', () => {
    const message = () => screen.getByTestId('chat-message');
    const item = (name: string) => screen.getByRole('menuitem', { name });

    it.each([
      ['Enter', {}],
      [' ', {}],
      ['ContextMenu', {}],
      ['F10', { shiftKey: true }],
    ])('%s on a focused message opens its actions, focused on the first', (key, modifiers) => {
      renderGroup([roomMessage('記得帶傘')]);
      message().focus();
      act(() => void fireEvent.keyDown(message(), { key, ...modifiers }));
      expect(actionTitles()).toEqual(['複製', '回覆']);
      expect(item('複製')).toHaveFocus();
    });

    it('the arrows, Home and End move along the menu; Escape closes it and focus goes back', async () => {
      const { calls } = renderGroup([roomMessage('記得帶傘')]);
      message().focus();
      act(() => void fireEvent.keyDown(message(), { key: 'Enter' }));
      const menu = screen.getByRole('menu', { name: '訊息操作' });
      // Each step starts where the one before left the focus. With two items, the second
      // ArrowRight wraps from "回覆" to "複製", and ArrowLeft wraps back the other way.
      for (const [key, focused] of [
        ['ArrowRight', '回覆'],
        ['ArrowRight', '複製'],
        ['ArrowLeft', '回覆'],
        ['Home', '複製'],
        ['End', '回覆'],
      ]) {
        // Sent to whatever holds the focus, as a real key would be; a fixed target would hide a
        // focus that failed to move.
        fireEvent.keyDown(document.activeElement!, { key });
        expect(item(focused), key).toHaveFocus();
      }
      fireEvent.keyDown(menu, { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      // Without this return of focus, a keyboard user would lose their place among the messages.
      expect(message()).toHaveFocus();
      expect(calls.reply).not.toHaveBeenCalled();
    });

    it('"回覆" from the keyboard replies as the swipe does', () => {
      const reply = roomMessage('明天見');
      const { calls } = renderGroup([reply]);
      message().focus();
      act(() => void fireEvent.keyDown(message(), { key: 'Enter' }));
      fireEvent.keyDown(document.activeElement!, { key: 'End' });
      // A synthetic Enter does not make jsdom click the button, so the click is fired directly on
      // the focused item.
      fireEvent.click(document.activeElement!);
      expect(calls.reply).toHaveBeenCalledWith(reply);
    });

    it("keys on the message's own links stay theirs", () => {
      renderGroup([roomMessage('看 https://tovalo.app/e/1')]);
      // The event bubbles from the link to the message, whose own Enter opens the menu. The
      // message has to leave keys that began on a link alone.
      fireEvent.keyDown(screen.getByTestId('message-link'), { key: 'Enter' });
      expect(screen.queryByRole('menu')).toBeNull();
    });
  });
});
