import DOMPurify from 'dompurify';
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useInsertionEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { Config } from '../../../config/config';
import type { HtmlStyleMap } from '../../../constants/html_styles';

const kSafeLink = /^(?:https?:|mailto:)/i;

/** Only web and mail links may be followed. */
export function isSafeLink(href: string | undefined | null): href is string {
  return typeof href === 'string' && kSafeLink.test(href.trim());
}

function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

/**
 * Pictures come only from the service itself (the app, its API and its image storage): a
 * picture from anywhere else would tell a third party who read the text, and when.
 */
function pictureOrigins(): Set<string> {
  const origins = [window.location.origin, Config.apiOrigin, originOf(Config.imageStorage)];
  return new Set(origins.filter((o): o is string => o !== null));
}

function dropForeignPictures(node: globalThis.Element, origins: Set<string>): void {
  if (node.nodeName !== 'IMG') return;
  const src = node.getAttribute('src');
  const origin = src === null ? null : originOf(src, window.location.href);
  if (origin === null || !origins.has(origin)) node.remove();
}

/**
 * Server HTML reduced to harmless markup: plain HTML only (no SVG or MathML), no scripts,
 * frames, forms, media or unsafe links, no `style` attribute (the tag style maps style it, and
 * inline styles could lay the text over the app) and no pictures from outside the service.
 */
export function sanitizeHtml(html: string): string {
  const origins = pictureOrigins();
  const hook = (node: globalThis.Element) => dropForeignPictures(node, origins);
  DOMPurify.addHook('afterSanitizeAttributes', hook);
  try {
    return DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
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
        'video',
        'audio',
        'source',
        'track',
        'picture',
      ],
      FORBID_ATTR: ['style', 'srcset', 'background', 'poster', 'ping'],
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', hook);
  }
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

  // Nothing inside paints outside this box, whatever the markup does.
  return (
    <div
      className={sheet.scope}
      style={{ ...styles.html, ...styles.body, ...style, contain: 'paint', isolation: 'isolate' }}
    >
      {content}
    </div>
  );
}
