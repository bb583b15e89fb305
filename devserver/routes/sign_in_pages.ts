/*
 * Serves three fixed pages: the terms, the privacy policy and the forgotten-password form. Their
 * HTML is put together once, as the module loads, by wrapping each body in a common layout; a
 * request then only sends the finished text. The routes neither read a store nor ask for a
 * session.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Title and body go in unescaped, so they must be fixed markup like that written below.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-Hant-TW">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 24px; font-family: 'Noto Sans CJK TC', sans-serif; color: #1B262C;
    background: #FFFFFF; line-height: 1.7; letter-spacing: 1px; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 10px; margin: 8px 0 16px; }
  button { width: 100%; height: 46px; border: none; border-radius: 23px; background: #1B262C; color: #FFFFFF;
    font-size: 16px; }
</style></head>
<body>${body}</body>
</html>`;

const kTerms = page(
  '遙光服務條款',
  `<h1 data-testid="terms-page">遙光服務條款</h1>
<p>歡迎使用遙光。使用本服務即表示你同意遵守以下條款：請以真實身分註冊、尊重其他會員，並勿散布不實或冒犯的內容。</p>
<p>違反條款的帳號可能會被暫停使用。</p>`,
);

const kPrivacy = page(
  '遙光隱私政策',
  `<h1 data-testid="privacy-page">遙光隱私政策</h1>
<p>我們只蒐集提供服務所需的資料，例如你的暱稱、照片與所在城市，並依法保護你的個人資料。</p>`,
);

/**
 * The form sends nothing: its submit event is cancelled and the hidden notice is shown instead.
 */
const kForgotPassword = page(
  '忘記密碼',
  `<h1 data-testid="forgot-password-page">忘記密碼</h1>
<p>請輸入註冊時使用的 Email，我們會寄送重設密碼的連結給你。</p>
<form onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false;">
  <input type="email" placeholder="E-mail" aria-label="E-mail">
  <button type="submit">寄送重設連結</button>
</form>
<p id="sent" hidden>已寄出，請至信箱查看。</p>`,
);

/**
 * Binds one finished page to a handler, so that each route differs only in its path and text.
 */
const html = (text: string) => async (_request: unknown, reply: FastifyReply) =>
  reply.type('text/html; charset=utf-8').send(text);

/** The service's terms site and the forgot-password page on the API host. */
export function signInPageRoutes(app: FastifyInstance): void {
  app.get('/__stand_in__/terms/', html(kTerms));
  app.get('/__stand_in__/terms/privacy/', html(kPrivacy));
  app.get('/forgot-password/email', html(kForgotPassword));
}
