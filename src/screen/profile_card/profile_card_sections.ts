import type { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import type { Scene } from '../../model/scene/scene';
import type { User } from '../../model/user/user';
import { TagHelper } from '../../utils/tag_helper';

/** One detail section of a profile card, in the card's order. */
export type ProfileCardSection =
  | { kind: 'topicBrief'; text: string }
  | { kind: 'titleTags'; chips: string[] }
  | { kind: 'description'; text: string }
  | { kind: 'scene'; scene: Scene }
  | { kind: 'interests'; names: string[] }
  | { kind: 'events'; items: readonly ZUTagListItemData[] }
  | {
      kind: 'gatherings';
      hosted: readonly ZUTagListItemData[];
      applied: readonly ZUTagListItemData[];
    };

const nonEmpty = (text: string | null): text is string => text !== null && text !== '';

/** "日常出沒：" and the places, then the occupations, then the orientations. */
export function titleTagChips(user: User): string[] {
  const chips: string[] = [];
  if (nonEmpty(user.places)) chips.push(`日常出沒：${user.places}`);
  for (const tag of TagHelper.occupationsToZUTagListItemData(user.occupations ?? [])) {
    chips.push(tag.name);
  }
  for (const tag of TagHelper.sexualOrientationToZUTagListItemData(user.sexualOrientations ?? [])) {
    chips.push(tag.name);
  }
  return chips;
}

/**
 * The detail sections a card shows for the user; their number decides the filler at the end
 * of another user's card. Title tags belong to common-role users and count even when empty.
 */
export function profileCardSections(user: User): ProfileCardSection[] {
  const sections: ProfileCardSection[] = [];
  if (nonEmpty(user.topicBrief)) sections.push({ kind: 'topicBrief', text: user.topicBrief });
  if (user.role === 'common') sections.push({ kind: 'titleTags', chips: titleTagChips(user) });
  if (nonEmpty(user.description)) sections.push({ kind: 'description', text: user.description });
  for (const scene of user.scenes ?? []) {
    // A scene without a name is shown nowhere.
    if (scene.selections.length > 0 && nonEmpty(scene.name))
      sections.push({ kind: 'scene', scene });
  }
  if (user.estimateSelections.length > 0) {
    sections.push({ kind: 'interests', names: user.estimateSelections.map((s) => s.name) });
  }
  if (user.events.length > 0) sections.push({ kind: 'events', items: user.events });
  if (user.gatherings.length > 0) {
    sections.push({ kind: 'gatherings', hosted: user.gatherings, applied: user.appliedGatherings });
  }
  return sections;
}
