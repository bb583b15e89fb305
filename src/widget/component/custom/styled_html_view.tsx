import DOMPurify from 'dompurify';
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useInsertionEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { HtmlStyleMap } from '../../../constants/html_styles';

const kSafeLink = /^(?:https?:|mailto:)/i;

/** Only web and mail links may be followed. */
export function isSafeLink(href: string | undefined | null): href is string {
  return typeof href === 'string' && kSafeLink.test(href.trim());
}

/**
 * Server HTML reduced to harmless markup: no scripts, frames, forms or unsafe links, and no
 * inline style (a user's text could otherwise cover the screen); the tag style map styles it.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: kSafeLink,
    FORBID_TAGS: [
      'style',
      'script',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
    ],
    FORBID_ATTR: ['srcset', 'style'],
  });
}

const unitless = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flex']);

function toCss(style: CSSProperties): string {
  return Object.entries(style)
    .map(([key, value]) => {
      const prop = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text = typeof value === 'number' && !unitless.has(key) ? `${value}px` : String(value);
      return `${prop}:${text}`;
    })
    .join(';');
}

function hash(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return (h >>> 0).toString(36);
}

/** The map's tag styles as one style sheet scoped to a class, so nested tags take them too. */
export function htmlStyleSheet(styles: HtmlStyleMap): { scope: string; css: string } {
  const rules = Object.entries(styles)
    .filter(([tag]) => tag !== 'html' && tag !== 'body')
    .map(([tag, style]) => [tag, toCss(style)] as const);
  const scope = `tovalo-html-${hash(JSON.stringify(rules))}`;
  return { scope, css: rules.map(([tag, css]) => `.${scope} ${tag}{${css}}`).join('\n') };
}

const injected = new Set<string>();

export type StyledHtmlProps = {
  html: string;
  styles: HtmlStyleMap;
  onLinkTap?: (url: string) => void;
  style?: CSSProperties;
};

/** Server HTML, sanitised, drawn with the app's style for each tag (loaded through `StyledHtml`). */
export function StyledHtmlView({ html, styles, onLinkTap, style }: StyledHtmlProps) {
  const sheet = useMemo(() => htmlStyleSheet(styles), [styles]);
  useInsertionEffect(() => {
    if (injected.has(sheet.scope) || typeof document === 'undefined') return;
    injected.add(sheet.scope);
    const el = document.createElement('style');
    el.dataset.htmlStyle = sheet.scope;
    el.textContent = sheet.css;
    document.head.appendChild(el);
  }, [sheet]);

  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node: DOMNode) {
        if (!(node instanceof Element) || node.name !== 'a') return undefined;
        const href = node.attribs.href;
        const props = attributesToProps(node.attribs);
        return (
          <a
            {...props}
            href={isSafeLink(href) ? href : undefined}
            target={undefined}
            rel="noopener noreferrer"
            onClick={(e) => {
              e.preventDefault();
              if (isSafeLink(href)) onLinkTap?.(href.trim());
            }}
          >
            {domToReact(node.children as DOMNode[], options) as ReactNode}
          </a>
        );
      },
    };
    return parse(sanitizeHtml(html), options);
  }, [html, onLinkTap]);

  return (
    <div className={sheet.scope} style={{ ...styles.html, ...styles.body, ...style }}>
      {content}
    </div>
  );
}
