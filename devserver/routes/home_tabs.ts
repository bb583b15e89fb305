import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session_store';
import type { Store } from '../store';

const kLastPage = { current: 1, next: null, previous: null, hasRemains: false };

/**
 * What the tab pages load when the home screen opens, answered empty but well formed until
 * each feature brings its own data: the admirer preview, the matches.
 */
const kEmptyReplies: Record<string, unknown> = {
  '/api/v2/user/admirers-preview': { admirersPreview: { cnt: null, photo: null } },
  '/api/v2/matches': { matches: [], pager: kLastPage },
};

export function homeTabRoutes(app: FastifyInstance, store: Store): void {
  for (const [path, answer] of Object.entries(kEmptyReplies)) {
    app.get(path, async (request, reply) => {
      const user = requireUser(store.sessions, request, reply);
      if (!user) return reply;
      return answer;
    });
  }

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
