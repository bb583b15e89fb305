/*
 * Compares the tag names in two profiles and answers with a status and a sentence, as HTML or
 * plain text by the html query. Nothing is stored; the result is worked out from both profiles on
 * each request.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, type Profile } from '../session_store';
import type { Store } from '../store';

type Tagged = { selections?: { name?: string; isSelected?: boolean }[] };

/**
 * A profile without a scenes array, or scenes without selections, gives an empty list; selections
 * with no name are skipped.
 */
function tagNames(profile: Profile): string[] {
  const scenes = Array.isArray(profile.scenes) ? (profile.scenes as Tagged[]) : [];
  return scenes.flatMap((s) => (s.selections ?? []).flatMap((t) => (t.name ? [t.name] : [])));
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "A&<B" becomes
 * "A&amp;&lt;B".
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The heart-degree summary of the signed-in user and a partner, as HTML or plain text. */
export function heartDegreeRoutes(app: FastifyInstance, store: Store): void {
  app.get<{ Params: { id: string }; Querystring: { html?: string } }>(
    '/api/v2/partners/:id/summary',
    async (request, reply) => {
      const user = requireUser(store.sessions, request, reply);
      if (!user) return reply;
      // NaN, and digits too long for an exact integer, fail the isSafeInteger test below and end
      // in the 404.
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
      // An account, or a person of the deck (who holds none here).
      const partner = Number.isSafeInteger(id)
        ? (store.sessions.userById(id)?.profile ?? store.encounters.userById(id))
        : undefined;
      if (!partner) return reply.code(404).send({ message: '找不到這位用戶' });
      const html = request.query.html === 'true';
      const mine = tagNames(user.profile);
      const theirs = tagNames(partner);
      // The user's own tags are checked first, so when both sides have none the answer is status
      // 3, not 2.
      if (mine.length === 0) {
        return {
          status: 3,
          description: html
            ? '<p>填寫更多<b>遙自傳</b>，才能算出你們的遙溫喔！點這裡前往編輯。</p>'
            : '填寫更多遙自傳，才能算出你們的遙溫喔！',
        };
      }
      if (theirs.length === 0) {
        return {
          status: 2,
          description: html ? '<p>對方的資料還不夠，暫時算不出遙溫。</p>' : '對方的資料還不夠。',
        };
      }
      const shared = mine.filter((name) => theirs.includes(name));
      const line = shared.length > 0 ? shared.map(escape).join('、') : '還沒有';
      return {
        status: 1,
        description: html
          ? `<p>你們共同喜歡：<b>${line}</b></p><p><a href="https://tovalo.test/heart-degree">什麼是遙溫？</a></p>`
          : `你們共同喜歡：${line}`,
      };
    },
  );
}
