/*
 * Registers the routes through which a signed-in user reads and saves occupations and sexual
 * orientations. What can be chosen, and how many, comes from the store's profile options, while
 * the picks live on the user's profile object, where later requests read them. Handlers check the
 * session first and return the reply at once if there is no user. Malformed input gets a 422, but
 * a refusal meant for the user is an ordinary reply with a message. A save builds its complete
 * list before touching the profile, so a refused one changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { SeedOccupation } from '../profile_options_store';
import { requireUser, type SeedUser } from '../session_store';
import type { Store } from '../store';

type Body = Record<string, unknown>;
/**
 * Schools and occupations share one list on the profile. Only isSchool === true marks a school;
 * false, null or a missing value counts as an occupation.
 */
type HeldOccupation = { id: number; name: string; isSchool?: boolean | null };
type HeldOrientation = { id: number; name: string };

/**
 * Name length is limited in UTF-8 bytes, which string.length does not give.
 */
const kUtf8 = new TextEncoder();

/**
 * A missing or non-array value reads as an empty list. Otherwise this is the profile's own array,
 * not a copy, so callers build new arrays instead of changing it.
 */
function heldOccupations(user: SeedUser): HeldOccupation[] {
  return Array.isArray(user.profile.occupations)
    ? (user.profile.occupations as HeldOccupation[])
    : [];
}

function heldOrientations(user: SeedUser): HeldOrientation[] {
  return Array.isArray(user.profile.sexualOrientations)
    ? (user.profile.sexualOrientations as HeldOrientation[])
    : [];
}

/**
 * Null means malformed input, while an empty array is valid and clears the picks. One bad entry
 * rejects the whole list. Repeated ids collapse to their first position, so ids 11, 12, 11 give
 * [11, 12] and count as two against the limit.
 */
function idsOf(entries: unknown): number[] | null {
  if (!Array.isArray(entries)) return null;
  const ids: number[] = [];
  for (const entry of entries as unknown[]) {
    const id = (entry as Body | null)?.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * Occupations (the offered list with the user's marked, search, creation, limits, saving the
 * user's) and sexual orientations (list, limit, saving, and whether the profile shows them).
 */
export function profileOptionRoutes(app: FastifyInstance, store: Store): void {
  // Looked up on every use, so handlers follow the store if its profileOptions is replaced after
  // registration.
  const options = () => store.profileOptions;

  // A held school with the same id must not mark an occupation as selected, hence the isSchool
  // test.
  const occupationJson = (o: SeedOccupation, user: SeedUser) => ({
    id: o.id,
    name: o.name,
    isSchool: false,
    isSelected: heldOccupations(user).some((h) => h.id === o.id && h.isSchool !== true),
  });

  app.get<{ Querystring: { pattern?: string; isSchool?: string } }>(
    '/api/v2/occupations',
    async (request, reply) => {
      const user = requireUser(store.sessions, request, reply);
      if (!user) return reply;
      const { pattern, isSchool } = request.query;
      // An empty pattern is valid and a missing one is not. Query values arrive as text, so
      // isSchool is compared with 'false' here and with the boolean in the request bodies below.
      if (typeof pattern !== 'string' || isSchool !== 'false') {
        return reply.code(422).send({ message: '[pattern, isSchool]' });
      }
      const found = options().searchOccupations(pattern);
      // The empty search also lists what the user holds outside the offered list first.
      const extra =
        pattern === ''
          ? heldOccupations(user).flatMap((h) => {
              // Returning an empty array drops the entry: schools do not belong here, and an
              // occupation already found would appear twice.
              if (h.isSchool === true || found.some((o) => o.id === h.id)) return [];
              // If the store does not know the id, the name saved on the profile is used.
              return [options().occupation(h.id) ?? { id: h.id, name: h.name }];
            })
          : [];
      // hasMatch needs a name exactly equal to the pattern, whatever the search itself returned.
      // The pager always describes a single page.
      return {
        occupations: [...extra, ...found].map((o) => occupationJson(o, user)),
        hasMatch: options().allOccupations.some((o) => o.name === pattern),
        pager: { current: 1, next: null, previous: null, hasRemains: false },
      };
    },
  );

  app.get('/api/v2/occupation-selection-max', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    return { selectionMax: options().occupationSelectionMax };
  });

  app.get('/api/v2/occupation-name-length-max', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    return { occupationNameByteLengthMax: options().occupationNameByteLengthMax };
  });

  // Creating an occupation does not select it; the client sends the returned id to
  // selected-occupations for that.
  app.post('/api/v2/occupations', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    const body = (request.body ?? {}) as Body;
    if (body.isSchool !== false) return reply.code(422).send({ message: '[isSchool]' });
    // A name that is not a string becomes empty and gets the same refusal as a blank one.
    const text = typeof body.name === 'string' ? body.name.trim() : '';
    // Refusals the app reads from the reply's "message" and "advice".
    if (text === '') return { message: '請輸入職業名稱' };
    // A Chinese character usually takes 3 bytes, so a name of 4 such characters counts as 12.
    if (kUtf8.encode(text).length > options().occupationNameByteLengthMax) {
      return { message: '職業名稱太長了', advice: '請縮短到 10 個中文字以內' };
    }
    const occupation = options().findOrCreateOccupation(text);
    return { occupation: { id: occupation.id, name: occupation.name, isSchool: false } };
  });

  app.put('/api/v2/selected-occupations', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    const ids = idsOf(body.occupations);
    if (ids === null || body.isSchool !== false) {
      return reply.code(422).send({ message: '[occupations, isSchool]' });
    }
    const max = options().occupationSelectionMax;
    if (ids.length > max) return { message: `最多只能填入 ${max} 個職業` };
    // Collected apart from the profile, so an unknown id halfway through leaves the saved list as
    // it was.
    const picked: HeldOccupation[] = [];
    for (const id of ids) {
      // The fallback to the held list lets a user keep an entry that the store does not know.
      const occupation = options().occupation(id) ?? heldOccupations(user).find((h) => h.id === id);
      if (!occupation) return { message: '找不到這個職業' };
      picked.push({ id: occupation.id, name: occupation.name, isSchool: false });
    }
    // The request covers occupations only. Without carrying the schools over, the assignment below
    // would erase them.
    const schools = heldOccupations(user).filter((h) => h.isSchool === true);
    user.profile.occupations = [...picked, ...schools];
    return { occupations: picked.map((o) => ({ ...o, isSelected: true })) };
  });

  app.get('/api/v2/sexual-orientations', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const held = heldOrientations(user);
    return {
      sexualOrientations: options().sexualOrientations.map((o) => ({
        ...o,
        isSelected: held.some((h) => h.id === o.id),
      })),
    };
  });

  app.get('/api/v2/sexual-orientation-selection-max', async (request, reply) => {
    if (!requireUser(store.sessions, request, reply)) return reply;
    return { selectionMax: options().sexualOrientationSelectionMax };
  });

  app.put('/api/v2/sexual-orientations', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const ids = idsOf(((request.body ?? {}) as Body).sexualOrientations);
    if (ids === null) return reply.code(422).send({ message: '[sexualOrientations]' });
    const max = options().sexualOrientationSelectionMax;
    if (ids.length > max) return { message: `選項多至 ${max} 個` };
    const picked: HeldOrientation[] = [];
    for (const id of ids) {
      const orientation = options().sexualOrientations.find((o) => o.id === id);
      if (!orientation) return { message: '找不到這個選項' };
      // Copied so that the profile does not share objects with the list of options.
      picked.push({ ...orientation });
    }
    // Replaces the whole selection; an empty request list clears it.
    user.profile.sexualOrientations = picked;
    return { sexualOrientations: picked.map((o) => ({ ...o, isSelected: true })) };
  });

  app.put('/api/v2/profile/present-sexual-orientations', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const present = ((request.body ?? {}) as Body).present;
    // Only a real boolean passes; the text "false" would otherwise count as true.
    if (typeof present !== 'boolean') return reply.code(422).send({ message: '[present]' });
    user.profile.presentSexualOrientations = present;
    return { present };
  });
}
