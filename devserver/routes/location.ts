/*
 * Keeps a user's last position and encounter filter, and answers with cities and settings derived
 * from them. Posting a position stores it per user, and the city list can later be sorted by it.
 * Settings are checked as a whole, then merged into the current filter, so a refused request
 * changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session_store';
import type { SeedCity, Store } from '../store';

type Body = Record<string, unknown>;

/** Squared distance on a flat map: enough to order Taiwan's cities. */
function distance(city: SeedCity, lat: number, lon: number): number {
  const dLat = city.lat - lat;
  // A degree of longitude shrinks with the cosine of the latitude: at 25 degrees it counts as
  // about 0.91 of a degree of latitude.
  const dLon = (city.lon - lon) * Math.cos((lat * Math.PI) / 180);
  return dLat * dLat + dLon * dLon;
}

function nearest(cities: SeedCity[], lat: number, lon: number): SeedCity | undefined {
  // Sorts a copy, since the order of store.cities is the default order of the city list. An empty
  // list gives undefined.
  return [...cities].sort((a, b) => distance(a, lat, lon) - distance(b, lat, lon))[0];
}

/**
 * Serves twice: it checks the type of each field and decides which fields of the body are stored.
 */
const filterKeys: Record<string, (v: unknown) => boolean> = {
  ageFrom: Number.isInteger,
  ageTo: Number.isInteger,
  distance: Number.isInteger,
  genders: (v) => Array.isArray(v) && v.every((g) => typeof g === 'string'),
  isActiveOnly: (v) => typeof v === 'boolean',
  hasHumanFaceOnly: (v) => typeof v === 'boolean',
  likelySelectionIDs: (v) => Array.isArray(v) && v.every(Number.isInteger),
};

export function locationRoutes(app: FastifyInstance, store: Store): void {
  // The device position; answered with the country and city it falls in.
  app.post('/api/v2/gps', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    const { lat, lon } = body;
    if (typeof lat !== 'number' || typeof lon !== 'number') {
      return reply.code(422).send({ message: '[lat,lon]' });
    }
    // Overwrites the earlier position; only the latest is used for sorting.
    store.positions.set(user.profile.id, { lat, lon });
    const city = nearest(store.cities, lat, lon);
    return { message: '位置已更新', country: '台灣', city: city?.name ?? null };
  });

  app.get('/api/v2/cities', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const { order } = request.query as { order?: string };
    const position = store.positions.get(user.profile.id);
    // Without a stored position the distance order can't be worked out, and the list falls back to
    // seed order.
    const cities =
      order === 'distance_asc' && position
        ? [...store.cities].sort(
            (a, b) =>
              distance(a, position.lat, position.lon) - distance(b, position.lat, position.lon),
          )
        : store.cities;
    return { cities: cities.map(({ id, name }) => ({ id, name })) };
  });

  app.get('/api/v2/settings', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    return { encounter: store.encounterFilterOf(user.profile.id) };
  });

  // The filter's own fields at the top level of the body, not wrapped in "encounter".
  app.put('/api/v2/settings', async (request, reply) => {
    const user = requireUser(store.sessions, request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Body;
    // Collects the wrong fields so that one answer names them together, for example
    // "[ageFrom,genders]". A field left out is not an error.
    const wrong = Object.keys(filterKeys).filter(
      (key) => body[key] !== undefined && body[key] !== null && !filterKeys[key](body[key]),
    );
    if (wrong.length > 0) return reply.code(422).send({ message: `[${wrong.join(',')}]` });
    const current = store.encounterFilterOf(user.profile.id);
    // The ids are split off because they are stored in another form, as likelySelections with id
    // and name.
    const { likelySelectionIDs, ...fields } = body;
    // Tags the user picked in the form are the scenes' own; earlier ones keep their names.
    const known = new Map(current.likelySelections.map((t) => [t.id, t]));
    // Added after the earlier tags, so a scene's current name wins over a remembered one. An id
    // found in neither, say 999, is saved with the name "#999".
    for (const tag of store.scenes.scenes.flatMap((s) => s.selections)) known.set(tag.id, tag);
    store.encounterFilters.set(user.profile.id, {
      ...current,
      ...Object.fromEntries(Object.entries(fields).filter(([key]) => key in filterKeys)),
      likelySelections: Array.isArray(likelySelectionIDs)
        ? (likelySelectionIDs as number[]).map((id) => ({
            id,
            name: known.get(id)?.name ?? `#${id}`,
          }))
        : current.likelySelections,
    } as typeof current);
    return { message: '設定已更新' };
  });
}
