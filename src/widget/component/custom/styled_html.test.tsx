/*
 * Pins down what the HTML sanitiser lets through, then how the component treats the links that
 * remain. The table feeds markup to sanitizeHtml and compares the whole returned string, so
 * removals and survivors are checked together. The last test renders StyledHtml and reads the DOM
 * and the link callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/config';
import { kHtmlEventStyle } from '../../../constants/html_styles';
import { StyledHtml } from './styled_html';
import { sanitizeHtml } from './styled_html_view';

/**
 * Pictures are judged by origin alone, so the paths here are arbitrary. Both addresses are
 * computed, which keeps the rows right when the test page's address or the configured storage
 * changes.
 */
const own = `${window.location.origin}/uploads/news/1.jpg`;
const storage = new URL('news/2.jpg', Config.imageStorage).href;

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and the exact output. Forbidden elements do not all vanish
  // alike: a form and its button lose their tags but keep their text, while a script or style
  // sheet goes together with its content.
  it.each<[string, string, string]>([
    [
      'the crafted overlay link keeps its text and address, not its style',
      '<p>公告</p><a href="https://evil.example/" style="position:fixed;inset:0;opacity:0;z-index:9999">點此</a>',
      '<p>公告</p><a href="https://evil.example/">點此</a>',
    ],
    ['a style attribute', '<p style="color:red;font-size:40px">紅字</p>', '<p>紅字</p>'],
    ['event handlers', '<b onclick="alert(1)" onmouseover="alert(2)">粗</b>', '<b>粗</b>'],
    ['a javascript: link', '<a href="javascript:alert(1)">j</a>', '<a>j</a>'],
    [
      'a data: link',
      '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">d</a>',
      '<a>d</a>',
    ],
    [
      'a mail link stays',
      '<a href="mailto:help@tovalo.test">信</a>',
      '<a href="mailto:help@tovalo.test">信</a>',
    ],
    ['an iframe', '<p>前</p><iframe src="https://evil.example/"></iframe>', '<p>前</p>'],
    [
      'a form keeps only its text',
      '<form action="https://evil.example/"><input name="q"><button>送出</button></form>',
      '送出',
    ],
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>b</p>', '<p>b</p>'],
    [
      'a tracking picture',
      '<p>c</p><img src="https://tracker.example/p.gif" width="1">',
      '<p>c</p>',
    ],
    ['a data: picture', '<img src="data:image/gif;base64,R0lGOD">', ''],
    ['a picture of the app itself', `<img src="${own}">`, `<img src="${own}">`],
    ['a picture of the image storage', `<img src="${storage}">`, `<img src="${storage}">`],
    [
      'a background picture',
      '<table background="https://tracker.example/bg.gif"><tbody><tr><td>t</td></tr></tbody></table>',
      '<table><tbody><tr><td>t</td></tr></tbody></table>',
    ],
    [
      'media',
      '<video poster="https://tracker.example/v.jpg"><source src="https://tracker.example/v.mp4"></video>',
      '',
    ],
    ['SVG', '<svg><image href="https://tracker.example/i.png"></image></svg><p>d</p>', '<p>d</p>'],
  ])('%s', (_name, html, survives) => {
    // The comparison is on the exact string, so one leftover attribute is enough to fail a row.
    expect(sanitizeHtml(html)).toBe(survives);
  });
});

describe('StyledHtml', () => {
  it('keeps its paint inside its box and hands only safe links to the caller', () => {
    const onLinkTap = vi.fn();
    const { container } = render(
      <StyledHtml
        html={'<a href="https://ok.example/" target="_blank">好</a><a href="javascript:x()">壞</a>'}
        styles={kHtmlEventStyle}
        onLinkTap={onLinkTap}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.contain).toBe('paint');
    const good = screen.getByText('好');
    expect(good).not.toHaveAttribute('target');
    expect(good).toHaveAttribute('rel', 'noopener noreferrer');
    fireEvent.click(good);
    // The second link has lost its href but its text can still be clicked; the single call counted
    // below shows that its click never reaches the caller.
    fireEvent.click(screen.getByText('壞'));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    expect(onLinkTap).toHaveBeenCalledWith('https://ok.example/');
  });
});
