/*
 * Answers story requests from store.stories and lets tests shape what that store holds. The /api
 * routes need a signed-in user and build picture addresses from uploadsBase of the request. The
 * /__test__ routes need no session: they write into the same store, so a change shows in the next
 * API answer.
 */
import type { FastifyInstance } from 'fastify';
import { uploadsBase } from '../request_origin';
import { requireUser } from '../session_store';
import type { InteractiveKind } from '../story_store';
import type { Store } from '../store';

/**
 * Gives an empty object for null, arrays and primitives, so callers can read fields without a
 * check and see undefined. The null test is needed because typeof null is 'object'.
 */
function body(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The runtime list behind the type: b.kind comes from JSON, where InteractiveKind checks nothing.
 */
const kKinds: readonly InteractiveKind[] = ['my-character', 'three-images', 'lacking'];

/** The social story of an action code, its open and share reports, and the interactive story. */
export function storyRoutes(app: FastifyInstance, store: Store): void {
  // The code arrives percent-encoded as one path segment; Fastify hands it back decoded.
  app.get<{ Params: { code: string } }>('/api/v2/social-stories/:code', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const story = store.stories.socialStoryOf(
      user.profile.id,
      request.params.code,
      uploadsBase(request),
    );
    // An unknown code is answered with a 200 and an empty object, not a 404.
    return story ? { socialStory: story } : {};
  });

  // Registers one PUT route per report. Both answer alike, but only 'share' leaves a count.
  for (const report of ['open', 'share'] as const) {
    app.put<{ Params: { code: string } }>(
      `/api/v2/social-stories/:code/${report}`,
      async (request, reply) => {
        const user = requireUser(store.sessions, request, reply);
        if (!user) return reply;
        const { code } = request.params;
        if (report === 'share') {
          // Counted per code across users, starting from 0: two users sharing the same code once
          // each give 2.
          store.stories.shares.set(code, (store.stories.shares.get(code) ?? 0) + 1);
        }
        return {};
      },
    );
  }

  app.get('/api/v2/interactive-social-stories-v2', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return store.stories.interactiveReply(user.profile.id, uploadsBase(request));
  });

  app.post('/api/v2/interactive-social-stories/answer', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return store.stories.answer(
      user.profile.id,
      body(request.body).selections,
      uploadsBase(request),
    );
  });

  // Control: the story behind an action code, for any user.
  app.post('/__test__/social-story', async (request, reply) => {
    const b = body(request.body);
    if (typeof b.code !== 'string' || b.code === '') {
      return reply.code(400).send({ message: 'code required' });
    }
    // The story's fields are spread last, so an actionCode among them wins in the body, while the
    // map key stays b.code.
    store.stories.socialStories.set(b.code, { actionCode: b.code, ...body(b.story) });
    return { ok: true };
  });

  // Control: a user's interactive story. Pictures are the seed's; the fields given change.
  app.post('/__test__/interactive-story', async (request, reply) => {
    const b = body(request.body);
    if (typeof b.userId !== 'number' || !store.sessions.userById(b.userId)) {
      return reply.code(404).send({ message: 'no such user' });
    }
    // The story is edited in place and not written back, so this relies on interactiveOf handing
    // out the stored object.
    const story = store.stories.interactiveOf(b.userId);
    if (typeof b.kind === 'string' && kKinds.includes(b.kind as InteractiveKind)) {
      story.kind = b.kind as InteractiveKind;
    }
    // A null clears the field, while an omitted key arrives as undefined and leaves it alone.
    if (typeof b.project === 'string' || b.project === null) story.project = b.project;
    if (typeof b.externalLink === 'string' || b.externalLink === null) {
      story.externalLink = b.externalLink;
    }
    if (typeof b.backgroundImage === 'boolean') story.backgroundImage = b.backgroundImage;
    if (Array.isArray(b.selections)) story.selections = b.selections.map(String);
    // Only false acts here, making the story unanswered again; answers themselves come in through
    // the answer route.
    if (b.answered === false) story.answered = null;
    return { ok: true };
  });

  // Control: how often each story was reported shared.
  app.get('/__test__/story-shares', async () => Object.fromEntries(store.stories.shares));
}
