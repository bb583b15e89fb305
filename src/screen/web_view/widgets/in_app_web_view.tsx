import { useEffect, useRef, useState } from 'react';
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

/**
 * A framed page refused by its site shows the browser's error page, whose document is closed
 * to us; a page of our own origin is open to us, so a closed document there means a refusal.
 * Pages of other origins are closed either way and cannot be told apart.
 */
function refusedByOwnOrigin(frame: HTMLIFrameElement, url: URL): boolean {
  if (url.origin !== window.location.origin) return false;
  try {
    return frame.contentDocument === null;
  } catch {
    return true;
  }
}

type Props = {
  url: string;
  onOpenInBrowser: () => void;
};

/**
 * The page inside the app. It may not take the app with it: the frame may not navigate the
 * app itself away (frame-busting pages), while its own links and pop-ups keep working.
 */
export function InAppWebView({ url, onOpenInBrowser }: Props) {
  const parsed = framableUrl(url);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [failed, setFailed] = useState(parsed === null);
  const [loaded, setLoaded] = useState(false);

  const href = parsed?.href ?? null;
  useEffect(() => {
    if (href === null || loaded) return;
    const timer = setTimeout(() => setFailed(true), kFrameLoadTimeoutMs);
    return () => clearTimeout(timer);
  }, [href, loaded]);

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
      ref={frame}
      data-testid="web-view-frame"
      title="網頁"
      src={parsed.href}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads"
      allow="clipboard-write; fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={(event) => {
        setLoaded(true);
        if (refusedByOwnOrigin(event.currentTarget, parsed)) setFailed(true);
      }}
      style={{ flex: 1, width: '100%', border: 'none', background: kWhite, display: 'block' }}
    />
  );
}
