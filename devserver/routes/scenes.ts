/*
 * Serves the scene and tag endpoints from the shared store: store.scenes holds the catalogue and
 * the limits, while a user's picks lie in that user's profile. Each route first calls requireUser
 * and stops if there is no user. Replies about scenes lay the picks over the catalogue by id, and
 * the PUT route replaces the picks as a whole for later reads. Malformed requests and unknown
 * scenes in a path get 422 or 404, but a refused name or choice of scenes is an ordinary 200 reply
 * with a message.
 */
import type { FastifyInstance } from 'fastify';
import type { SeedTag } from '../scene_store';
import { requireUser, type SeedUser } from '../session_store';
import type { Store } from '../store';

type Body = Record<string, unknown>;
type UserTag = SeedTag & { isSelected: boolean };
type UserScene = { id: number; name: string; isSelected: boolean; selections: UserTag[] };

const kUtf8 = new TextEncoder();

/**
 * The profile is loosely typed, so anything but an array reads as no scenes picked. The array
 * returned is the profile's own, not a copy.
 */
function userScenes(user: SeedUser): UserScene[] {
  return Array.isArray(user.profile.scenes) ? (user.profile.scenes as UserScene[]) : [];
}

/** Tags as the user sees them: those the user holds in that scene marked selected. */
function marked(tags: readonly SeedTag[], mine: UserScene | undefined): UserTag[] {
  // Each tag is copied, so isSelected never lands on the catalogue's shared objects. If the user
  // has not picked the scene, mine is undefined and each tag comes out false.
  return tags.map((tag) => ({
    ...tag,
    isSelected: mine?.selections.some((t) => t.id === tag.id && t.isSelected) ?? false,
  }));
}

/**
 * Digits only: "12" gives 12, while "-1", "1.5" and "abc" give null, which the routes answer with
 * 404.
 */
function sceneIdOf(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The limit query: absent, or a whole number of at least 1. */
function limitOf(text: string | undefined): number | undefined | null {
  // Undefined means that no limit was asked for and null that a bad one was: "20" gives 20, but
  // "0" and "05" give null. Callers must test for null, not for a falsy value.
  if (text === undefined) return undefined;
  return /^[1-9]\d*$/.test(text) ? Number(text) : null;
}

/**
 * Scenes and tags: the catalogue with the user's picks marked, the limits, the tags of a scene
 * and the search across scenes, creating a tag, and saving the user's scenes.
 */
export function sceneRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/v2/scenes', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const picked = userScenes(user);
    return {
      scenes: store.scenes.scenes.map((scene) => {
        // Being in the user's list is what makes a scene selected, even when no tag in it was
        // picked.
        const mine = picked.find((s) => s.id === scene.id);
        return {
          id: scene.id,
          name: scene.name,
          isSelected: mine !== undefined,
          selections: marked(scene.selections, mine),
        };
      }),
    };
  });

  app.get('/api/v2/scene-selection-max', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    return { sceneSelectionMax: store.scenes.sceneSelectionMax };
  });

  app.get<{ Params: { id: string } }>(
    '/api/v2/scenes/:id/tag-selection-max',
    async (request, reply) => {
      if (!requireUser(store.sessions, request, reply)) return reply;
      if (sceneIdOf(request.params.id) === null) return reply.code(404).send({ message: 'no' });
      return { tagSelectionMax: store.scenes.tagSelectionMax };
    },
  );

  app.get('/api/v2/selection-name-length-max', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    return { selectionNameByteLengthMax: store.scenes.selectionNameByteLengthMax };
  });

  app.get<{ Params: { id: string }; Querystring: { pattern?: string; limit?: string } }>(
    '/api/v2/scenes/:id/selections',
    async (request, reply) => {
      const user = requireUser(store.sessions, request, reply);
      if (!user) return reply;
      const id = sceneIdOf(request.params.id);
      const scene = id === null ? undefined : store.scenes.scene(id);
      if (!scene) return reply.code(404).send({ message: '找不到這個領域' });
      const { pattern } = request.query;
      const limit = limitOf(request.query.limit);
      // A pattern repeated in the query arrives as an array, so the type test refuses it just as
      // it does a missing one. An empty pattern is let through.
      if (typeof pattern !== 'string' || limit === null) {
        return reply.code(422).send({ message: '[pattern, limit]' });
      }
      const mine = userScenes(user).find((s) => s.id === scene.id);
      // hasMatch looks through the whole scene for a name equal to the pattern, so it does not
      // depend on which tags the limit leaves in the reply.
      return {
        tags: marked(store.scenes.search(scene.selections, pattern, limit), mine),
        hasMatch: scene.selections.some((t) => t.name === pattern),
        pager: { current: 1, next: null, previous: null, hasRemains: false },
      };
    },
  );

  app.post<{ Params: { id: string } }>('/api/v2/scenes/:id/selections', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    const id = sceneIdOf(request.params.id);
    const scene = id === null ? undefined : store.scenes.scene(id);
    if (!scene) return reply.code(404).send({ message: '找不到這個領域' });
    const name = (request.body as Body | undefined)?.name;
    // A name that is not text ends up like a blank one and gets the same refusal. Trimming comes
    // before the length and duplicate checks, so " jazz " is treated as "jazz".
    const text = typeof name === 'string' ? name.trim() : '';
    // Refusals the app reads from the reply's "message" and "advice".
    if (text === '') return { message: '請輸入興趣名稱' };
    // The limit counts UTF-8 bytes, not characters: 15 common Chinese characters take 45 bytes, 15
    // ASCII letters only 15.
    if (kUtf8.encode(text).length > store.scenes.selectionNameByteLengthMax) {
      return { message: '興趣名稱太長了', advice: '請縮短到 15 個中文字以內' };
    }
    // A name the scene already has returns the existing tag, so sending the same request twice
    // adds one tag. The comparison is exact, letter case included.
    const existing = scene.selections.find((t) => t.name === text);
    return { selection: existing ?? store.scenes.createTag(scene, text) };
  });

  app.put('/api/v2/selected-scenes', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    if (!Array.isArray(body.scenes) || typeof body.skipSelections !== 'boolean') {
      return reply.code(422).send({ message: '[scenes, skipSelections]' });
    }
    const before = userScenes(user);
    const saved: UserScene[] = [];
    // The new list is built aside and stored only after the loop and the limit check, so a refusal
    // halfway leaves the former picks as they were.
    for (const entry of body.scenes as Body[]) {
      const scene = typeof entry?.id === 'number' ? store.scenes.scene(entry.id) : undefined;
      if (!scene) return { message: '找不到這個領域' };
      const sent = Array.isArray(entry.selections) ? (entry.selections as Body[]) : [];
      // With skipSelections the tags sent are ignored and the scene keeps those saved before, or
      // none if it is newly picked. Otherwise a tag is kept only if its id belongs to this scene
      // and it was sent with isSelected true; its other fields come from the catalogue, not from
      // the request.
      const tags: UserTag[] = body.skipSelections
        ? (before.find((s) => s.id === scene.id)?.selections ?? [])
        : sent.flatMap((t) => {
            const tag = scene.selections.find((known) => known.id === t?.id);
            return tag && t.isSelected === true ? [{ ...tag, isSelected: true }] : [];
          });
      saved.push({ id: scene.id, name: scene.name, isSelected: true, selections: tags });
    }
    // Exactly the limit is allowed: with a limit of 3, three entries pass and a fourth is refused.
    if (saved.length > store.scenes.sceneSelectionMax) {
      return { message: `最多只能選 ${store.scenes.sceneSelectionMax} 個領域` };
    }
    user.profile.scenes = saved;
    // Asked once: a saved choice answers the request to pick scenes.
    user.profile.popSceneSelection = false;
    // The server's copies carry each scene's whole tag list, the user's picks marked.
    return {
      scenes: saved.map((mine) => ({
        ...mine,
        selections: marked(store.scenes.scene(mine.id)?.selections ?? [], mine),
      })),
    };
  });

  app.get<{ Querystring: { pattern?: string } }>('/api/v2/selections', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    const { pattern } = request.query;
    if (typeof pattern !== 'string') return reply.code(422).send({ message: '[pattern]' });
    // This search belongs to no single scene, so a match in any of them counts and the user's
    // picks are not marked.
    const all = store.scenes.scenes.flatMap((s) => s.selections);
    return {
      tags: store.scenes.search(all, pattern),
      hasMatch: all.some((t) => t.name === pattern),
    };
  });
}
