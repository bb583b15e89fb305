import type { SeedUser } from '../session_store';

type Body = Record<string, unknown>;

/** Profile switches a PUT may carry alone. */
const kProfileFlags = [
  'isPresent',
  'allowSensitive',
  'showActiveStatus',
  'showAge',
  'showDistance',
  'showEstimateSelections',
  'showLikedEvents',
  'showHostedGatherings',
  'showAppliedGatherings',
  'presentSexualOrientations',
] as const;

/** Fields that may be changed once; a change puts the key into "disabledFields". */
const kOnceFields = ['name', 'gender', 'birthday'] as const;

export type Refusal = { error: string; message: string };

function ageOn(birthday: Date, today: Date): number {
  let age = today.getFullYear() - birthday.getFullYear();
  const before =
    today.getMonth() < birthday.getMonth() ||
    (today.getMonth() === birthday.getMonth() && today.getDate() < birthday.getDate());
  if (before) age -= 1;
  return age;
}

/** The editor's text fields as the save checks them; null when they pass. */
function checkTexts(body: Body): Refusal | null {
  for (const key of ['name', 'gender', 'places', 'description'] as const) {
    if (body[key] !== undefined && typeof body[key] !== 'string') {
      return { error: 'invalid', message: `[${key}]` };
    }
  }
  if (typeof body.name === 'string' && body.name.trim() === '') {
    return { error: 'invalid', message: '稱呼不能空白' };
  }
  if (typeof body.places === 'string' && body.places.length >= 15) {
    return { error: 'invalid', message: '「出沒地點」長度超過限制' };
  }
  if (typeof body.description === 'string' && body.description.length >= 2000) {
    return { error: 'invalid', message: '介紹必須小於 2000 個字' };
  }
  if (body.birthday !== undefined) {
    const date = typeof body.birthday === 'string' ? new Date(body.birthday) : null;
    if (date === null || Number.isNaN(date.getTime())) {
      return { error: 'invalid', message: '[birthday]' };
    }
  }
  return null;
}

/**
 * Applies the editor's fields and the display switches of a PUT /profile to the account, or
 * answers the refusal (nothing is applied then). A one-time field that changes is used up.
 */
export function applyProfileFields(user: SeedUser, body: Body): Refusal | null {
  const refusal = checkTexts(body);
  if (refusal) return refusal;
  const profile = user.profile;
  const disabled = Array.isArray(profile.disabledFields)
    ? (profile.disabledFields as string[])
    : [];
  const changing = kOnceFields.filter((key) => {
    if (body[key] === undefined) return false;
    if (key === 'birthday') {
      const before = typeof profile.birthday === 'string' ? profile.birthday.slice(0, 10) : null;
      return new Date(body.birthday as string).toISOString().slice(0, 10) !== before;
    }
    return body[key] !== profile[key];
  });
  const used = changing.find((key) => disabled.includes(key));
  if (used) return { error: 'field_disabled', message: '這個欄位已經修改過了' };

  for (const key of ['name', 'gender', 'places', 'description'] as const) {
    if (typeof body[key] === 'string') profile[key] = body[key];
  }
  if (typeof body.birthday === 'string') {
    const date = new Date(body.birthday);
    profile.birthday = date.toISOString();
    profile.age = ageOn(date, new Date());
  }
  if (changing.length > 0) profile.disabledFields = [...disabled, ...changing];
  for (const flag of kProfileFlags) {
    if (typeof body[flag] === 'boolean') profile[flag] = body[flag];
  }
  return null;
}
