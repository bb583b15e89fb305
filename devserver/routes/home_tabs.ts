/*
 * Serves one constant help page, the same for each caller, with no session or store involved.
 */
import type { FastifyInstance } from 'fastify';

/** The help article the side menu opens. */
export function homeTabRoutes(app: FastifyInstance): void {
  // The type is set by hand because Fastify would send a string as plain text, and the browser
  // would show the markup.
  app.get('/__stand_in__/help/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="zh-Hant-TW"><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width, initial-scale=1"><title>使用說明</title></head>' +
          '<body style="font-family: sans-serif; padding: 16px">' +
          '<h1 data-testid="help-page">遙光使用說明</h1>' +
          '<p>在配對區左右滑動卡片，喜歡就往右滑；互相喜歡就能開始聊天。</p>' +
          '<p>在活動頁可以追蹤活動、留言，也可以發起自己的聚會。</p></body></html>',
      ),
  );
}
