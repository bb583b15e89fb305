/*
 * Sends three fixed resources from memory: a plain page, a page that forbids framing, and an SVG
 * picture. The markup is built once when the module loads, and the handlers only add headers and
 * send it. They ask for no sign-in and touch no store.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Both arguments go in without HTML escaping, so body may hold tags and title must already be
 * valid inside a title element.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-Hant-TW">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 24px; font-family: 'Noto Sans CJK TC', sans-serif; color: #1B262C;
    background: #FFFFFF; line-height: 1.6; }
  h1 { font-size: 22px; margin: 0 0 12px; }
</style></head>
<body>${body}</body>
</html>`;

const kHello = page(
  '遙光活動說明',
  `<h1 data-testid="stand-in-page-title">遙光活動說明</h1>
<p>這是一頁放在測試伺服器上的網頁，讓 App 內的網頁畫面有東西可看。</p>
<p>活動時間：每週六下午兩點，地點：台北市信義區。</p>`,
);

const kNoFrame = page('不允許嵌入', '<h1>這一頁不允許被嵌入其他網頁</h1>');

// A sunrise over a sea, 3:4.
const kPhoto = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200" viewBox="0 0 900 1200">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#1B262C"/><stop offset="0.55" stop-color="#F56363"/>
    <stop offset="1" stop-color="#F7C59F"/>
  </linearGradient>
</defs>
<rect width="900" height="1200" fill="url(#sky)"/>
<circle cx="450" cy="760" r="170" fill="#FFE3A3"/>
<rect y="760" width="900" height="440" fill="#1B262C" opacity="0.85"/>
<g stroke="#F2F2F2" stroke-width="6" opacity="0.5">
  <line x1="300" y1="820" x2="600" y2="820"/><line x1="340" y1="880" x2="560" y2="880"/>
  <line x1="380" y1="940" x2="520" y2="940"/>
</g>
</svg>`;

/** Web pages and a picture outside the API, for the in-app web view and the photo view. */
export function standInPageRoutes(app: FastifyInstance): void {
  app.get('/__stand_in__/pages/hello.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(kHello),
  );
  // Framing is refused by both the older x-frame-options header and the CSP directive, which takes
  // precedence in browsers that know it. Opened as a top-level page it still loads.
  app.get('/__stand_in__/pages/no-frame.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "frame-ancestors 'none'")
      .send(kNoFrame),
  );
  // A client may reuse the picture for an hour without asking, so an edited drawing can show up
  // late.
  app.get('/__stand_in__/pages/photo.svg', async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(kPhoto),
  );
}
