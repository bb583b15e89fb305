/** The kind of a swipe or tap on a profile; `init` is no action (a deck at rest). */
export enum EncounterInteractionType {
  pass = 0,
  like = 1,
  directLike = 2,
  init = 3,
}

/** The text form, "EncounterInteractionType." and the member name. */
export function encounterInteractionTypeText(type: EncounterInteractionType): string {
  return `EncounterInteractionType.${EncounterInteractionType[type]}`;
}
