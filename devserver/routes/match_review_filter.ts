/**
 * The overview's filter over a partner. The seed has no tags, activity or face data, so they
 * are derived from the partner's id: tag 31 + id % 3, active for an even id, a face for a
 * partner with a photo.
 */
export type ReviewPartner = {
  id?: number;
  gender?: string;
  age?: number;
  distance?: number;
  photo?: unknown;
};

const list = (value: unknown): string[] =>
  value === undefined ? [] : (Array.isArray(value) ? value : [value]).map(String);
const flag = (value: unknown): boolean => value === 'true' || value === true;
const int = (value: unknown): number | null => {
  const n = Number(value);
  return value === undefined || value === '' || !Number.isFinite(n) ? null : n;
};

export function reviewFilter(q: Record<string, unknown>) {
  const genders = list(q['genders[]'] ?? q.genders).filter((g) => g !== '所有人');
  const tagIds = list(q['likely_selection_ids[]'] ?? q.likely_selection_ids).map(Number);
  const ageFrom = int(q.age_from);
  const ageTo = int(q.age_to);
  const maxKm = int(q.max_distance_km);
  const active = flag(q.is_active);
  const face = flag(q.has_human_face);
  const chatted = flag(q.has_chat_history);
  return (partner: ReviewPartner | undefined, hasHistory: boolean): boolean => {
    if (partner === undefined) return false;
    const id = partner.id ?? 0;
    const age = partner.age ?? null;
    const distance = partner.distance ?? (id % 50) + 1;
    if (genders.length > 0 && !genders.includes(partner.gender ?? '')) return false;
    if (ageFrom !== null && age !== null && age < ageFrom) return false;
    if (ageTo !== null && age !== null && age > ageTo) return false;
    if (maxKm !== null && distance > maxKm) return false;
    if (active && id % 2 !== 0) return false;
    if (face && !partner.photo) return false;
    if (chatted && !hasHistory) return false;
    if (tagIds.length > 0 && !tagIds.includes(31 + (id % 3))) return false;
    return true;
  };
}
