/*
 * Serves the report reasons and handles bans, unmatches and the counts of the like prompt. The ban
 * and unmatch routes find the signed-in user, then the partner from the path, and only then append
 * to the store's partnerActions, which the control route at the end returns. Each helper that
 * fails has already answered the request, so the handler just returns the reply.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { personOf } from '../people';
import { requireUser, type Profile } from '../session_store';
import { readSeed } from '../seed_reader';
import type { Store } from '../store';

type Body = Record<string, unknown>;

export type ReportReasonSeed = { id: number; name: string };

/**
 * Only the ban route here fills in reason.
 */
export type PartnerAction = {
  kind: 'ban' | 'unmatch' | 'directLike' | 'approve';
  userId: number;
  partnerId: number;
  reason?: { id: number; name: string | null; comment: string | null };
  /** A direct like sent for an event ("event_id"). */
  eventId?: string;
};

/**
 * Undefined fails this test, so a reason must carry a name, even if it is null.
 */
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** The partner named in the path (an account or a deck user), or the reply already sent. */
function partnerOf(store: Store, id: string, reply: FastifyReply): Profile | null {
  // The digits test comes first because Number alone would also take forms such as "1e3", which is
  // 1000. Anything else becomes NaN and ends in the 404 below.
  const partnerId = /^\d+$/.test(id) ? Number(id) : NaN;
  const partner = Number.isSafeInteger(partnerId) ? personOf(store, partnerId) : undefined;
  if (!partner) {
    // The reply is sent here, so a caller that gets null must return it without sending another.
    void reply.code(404).send({ message: '找不到這位用戶' });
    return null;
  }
  return partner;
}

/** The longest report note taken, in UTF-16 code units. */
const kMaxNoteUnits = 75;

/** Report reasons, report-and-block, unmatch, and the potential-like prompt's counts. */
export function safetyRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v2/report-reason-options', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    return { reasonOptions: readSeed<ReportReasonSeed[]>('report_reasons.json') };
  });

  app.post<{ Params: { id: string } }>('/api/v2/partners/:id/ban', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const partner = partnerOf(store, request.params.id, reply);
    if (!partner) return reply;
    const reason = ((request.body ?? {}) as Body).reason as Body | undefined;
    // An array gets past the object test but is refused for lacking an integer id.
    if (
      typeof reason !== 'object' ||
      reason === null ||
      !Number.isInteger(reason.id) ||
      !isTextOrNull(reason.name) ||
      !isTextOrNull(reason.comment ?? null)
    ) {
      return reply.code(422).send({ message: '[reason]' });
    }
    // A missing comment and a null one are both recorded as null.
    const comment = (reason.comment ?? null) as string | null;
    // 75 units pass and 76 do not; 38 emoji of 2 units each are already too long.
    if (comment !== null && comment.length > kMaxNoteUnits) {
      return reply.code(422).send({ message: '原因敘述請在 75 字內' });
    }
    store.partnerActions.push({
      kind: 'ban',
      userId: user.profile.id,
      partnerId: partner.id,
      reason: { id: reason.id as number, name: reason.name as string | null, comment },
    });
    return { message: '已檢舉並封鎖' };
  });

  app.post<{ Params: { id: string } }>('/api/v2/partners/:id/unmatch', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const partner = partnerOf(store, request.params.id, reply);
    if (!partner) return reply;
    // Besides the record, an unmatch resets the relation stored for this user and partner,
    // including its chat id.
    store.partnerActions.push({
      kind: 'unmatch',
      userId: user.profile.id,
      partnerId: partner.id,
    });
    store.partners.update(user.profile.id, partner.id, {
      interactionStatus: 'none',
      getInteractionStatus: null,
      chatID: null,
    });
    return { message: '已解除配對' };
  });

  app.put('/api/v2/encounters/close-direct-like-promotion', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    const { conversionCnt, attemptCnt } = (request.body ?? {}) as Body;
    // Rejects text such as '1' as well as missing counts and fractions.
    if (!Number.isInteger(conversionCnt) || !Number.isInteger(attemptCnt)) {
      return reply.code(422).send({ message: '[conversionCnt,attemptCnt]' });
    }
    // The counts are checked but not stored.
    return { message: '已記錄' };
  });

  // Control: bans, unmatches, direct likes and approvals since the last reset.
  app.get('/__test__/partner-actions', async () => store.partnerActions);
}
