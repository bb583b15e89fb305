import { useEffect, useState } from 'react';
import { kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../../constants/text_styles';
import { ZUOutlineButton } from '../../../widget/component/interact/zu_outline_button';

/** A page that shows nothing this long is treated as one that cannot be shown here. */
export const kFrameLoadTimeoutMs = 20_000;

/** Only web pages are shown in the app: a script address would run inside it. */
export function framableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/** Whether the address is on the app's own origin (the app's storage and session live there). */
export function isOwnOrigin(url: URL): boolean {
  return url.origin === window.location.origin;
}

const kWebSandbox = 'allow-scripts allow-forms allow-popups allow-downloads';

/**
 * The frame's rights. A page of another origin keeps its own origin (its cookies, its storage),
 * and its pop-ups leave the sandbox as ordinary pages of theirs. A page of the app's own origin
 * runs without it, in an opaque origin, and so do its pop-ups: escaping the sandbox would give a
 * pop-up the app's origin, its storage (the session token) and its window. A link of such a page
 * meant for the browser goes through the page's open-in-browser button.
 */
export function sandboxFor(url: URL): string {
  return isOwnOrigin(url)
    ? kWebSandbox
    : `${kWebSandbox} allow-popups-to-escape-sandbox allow-same-origin`;
}

/**
 * A page that forbids framing shows the browser's error page, which the app cannot read. For a
 * page of the app's own origin the app may read the headers that forbid it; pages of other
 * origins cannot be told apart from outside.
 */
export async function refusesFraming(url: URL, fetcher: typeof fetch = fetch): Promise<boolean> {
  if (!isOwnOrigin(url)) return false;
  let headers: Headers;
  try {
    headers = (await fetcher(url.href, { method: 'HEAD', credentials: 'omit' })).headers;
  } catch {
    return false;
  }
  const frameOptions = (headers.get('x-frame-options') ?? '').trim().toLowerCase();
  if (frameOptions === 'deny') return true;
  const ancestors = /(?:^|;)\s*frame-ancestors([^;]*)/i.exec(
    headers.get('content-security-policy') ?? '',
  );
  if (ancestors === null) return false;
  const sources = ancestors[1].trim().split(/\s+/).filter(Boolean);
  return !sources.some((s) => s === '*' || s === "'self'" || s === window.location.origin);
}

type Props = {
  url: string;
  onOpenInBrowser: () => void;
};

/**
 * The page inside the app. It may not take the app with it: the frame may not navigate the
 * app itself away (frame-busting pages), while its own links and pop-ups keep working; a page
 * of the app's own origin runs without its origin's rights.
 */
export function InAppWebView({ url, onOpenInBrowser }: Props) {
  const parsed = framableUrl(url);
  const [failed, setFailed] = useState(parsed === null);
  const [loaded, setLoaded] = useState(false);

  const href = parsed?.href ?? null;
  useEffect(() => {
    if (href === null || loaded) return;
    const timer = setTimeout(() => setFailed(true), kFrameLoadTimeoutMs);
    return () => clearTimeout(timer);
  }, [href, loaded]);
  useEffect(() => {
    if (href === null) return;
    let live = true;
    void refusesFraming(new URL(href)).then((refused) => {
      if (live && refused) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [href]);

  if (failed || parsed === null) {
    return (
      <div
        data-testid="web-view-failed"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: '0 40px',
          textAlign: 'center',
        }}
      >
        <div style={textStyle(kTextStyle16, kWhite)}>此網頁無法在 App 內顯示</div>
        <div style={textStyle(kTextStyle13, withOpacity(kWhite, 0.6))}>請改用瀏覽器開啟</div>
        <ZUOutlineButton
          label={<span style={textStyle(kTextStyle13, kWhite)}>以瀏覽器開啟</span>}
          onPressed={onOpenInBrowser}
          width={200}
          height={44}
          style={{ marginTop: 12 }}
        />
      </div>
    );
  }

  return (
    <iframe
      data-testid="web-view-frame"
      title="網頁"
      src={parsed.href}
      sandbox={sandboxFor(parsed)}
      allow="clipboard-write; fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => setLoaded(true)}
      style={{ flex: 1, width: '100%', border: 'none', background: kWhite, display: 'block' }}
    />
  );
}
