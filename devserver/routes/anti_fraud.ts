/*
 * Serves a seeded list one page at a time to a signed-in user, leaving the slicing and the pager
 * to pageOf.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session_store';
import { readSeed } from '../seed_reader';
import type { Store } from '../store';
import { pageOf } from './paging';

type AntiFraudSeed = { antiFraudNews: { id: number; title: string; content: string }[] };

const kPageSize = 6;

/** The anti-fraud bulletins, newest first, six to a page. */
export function antiFraudRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v2/anti-fraud-news', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    const raw = (request.query as Record<string, unknown>).page;
    // Query values arrive as text. Only a whole number without sign or leading zero counts: "3"
    // gives 3, while "0", "02", a missing page or a repeated parameter gives 1.
    const page = typeof raw === 'string' && /^[1-9][0-9]*$/.test(raw) ? Number(raw) : 1;
    const { items, pager } = pageOf(
      readSeed<AntiFraudSeed>('anti_fraud_news.json').antiFraudNews,
      page,
      kPageSize,
    );
    return { antiFraudNews: items, pager };
  });
}
