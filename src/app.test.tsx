/*
 * Renders the whole App and checks two things: the work done once when the root view is built, and
 * which taps take focus from a field. The focus tests put their own elements inside the rendered
 * splash screen and call App.hideKeyboard directly with a plain target, so no pointer event is
 * dispatched.
 */
import { stubReply } from './test/stub_reply';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { AppCubit } from './bloc/app/app_cubit';
import { ActivityLogsProvider } from './provider/activity_logs_provider';
import { linkFromUrl } from './platform/dynamic_links/dynamic_links';

describe('App', () => {
  it('starts the session once, when the main screen first reads it', () => {
    const start = vi.spyOn(AppCubit.prototype, 'startApp');
    const view = render(<App pendingLink={null} />);
    // A rerender keeps the component's state, so the useState initializer, and the AppCubit it
    // builds, does not run again.
    view.rerender(<App pendingLink={null} />);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('posts the launch link at construction', () => {
    const post = vi.spyOn(ActivityLogsProvider, 'postUTMData').mockResolvedValue(stubReply({}));
    render(<App pendingLink={linkFromUrl('https://app.example/?utm_medium=m')} />);
    // The link holds only utm_medium, so the first and third arguments are null.
    expect(post).toHaveBeenCalledWith(null, 'm', null);
  });

  it('closes the keyboard on a tap outside the focused field, and only then', () => {
    render(<App pendingLink={null} />);
    const input = document.createElement('input');
    const outside = screen.getByTestId('splash-screen');
    outside.appendChild(input);
    act(() => input.focus());
    App.hideKeyboard({ target: input });
    expect(document.activeElement).toBe(input);
    App.hideKeyboard({ target: outside });
    expect(document.activeElement).not.toBe(input);
    // Nothing focused: nothing changes.
    expect(() => App.hideKeyboard({ target: outside })).not.toThrow();
  });

  it('keeps the keyboard for a tap in the popup the focused field controls', () => {
    render(<App pendingLink={null} />);
    const host = screen.getByTestId('splash-screen');
    const input = document.createElement('input');
    const popup = document.createElement('ul');
    const option = document.createElement('li');
    popup.id = 'field-popup';
    popup.appendChild(option);
    input.setAttribute('aria-controls', 'field-popup');
    // Both must be in the document: focus needs an attached input, and the popup is looked up with
    // getElementById.
    host.append(input, popup);
    act(() => input.focus());
    App.hideKeyboard({ target: option });
    expect(document.activeElement).toBe(input);
    App.hideKeyboard({ target: host });
    expect(document.activeElement).not.toBe(input);
  });
});
