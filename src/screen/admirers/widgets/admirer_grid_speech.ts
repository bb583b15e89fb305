import type { Announcements, ScreenReaderInstructions } from '@dnd-kit/core';
import { EncounterInteractionType } from '../../../model/encounter/encounter_interaction_type';

/** What admirer `index` of the grid is called when nothing more is known of them. */
export const admirerName = (index: number) => `第 ${index + 1} 位喜歡你的人`;

/**
 * The grid's roads as a screen reader says them: the keyboard opens the profile (where the like
 * and pass buttons are); only a finger or a mouse drags.
 */
export const kAdmirerGridInstructions: ScreenReaderInstructions = {
  draggable:
    '按 Enter 鍵或空白鍵打開對方的遙自傳，在那裡可以喜歡或略過。觸控時長按卡片，向右拖曳喜歡，向左拖曳略過。',
};

/** A drop's outcome, decided when the tile is let go. */
export type AdmirerDropOutcome = EncounterInteractionType | null;

/**
 * What a drag says, in the admirers' own names. `outcome` is read when the tile is let go:
 * like, pass, or nothing (a drop too near its start or outside the list).
 */
export function admirerAnnouncements(
  indexOf: (id: string | number) => number,
  outcome: () => AdmirerDropOutcome,
): Announcements {
  const name = (id: string | number) => admirerName(indexOf(id));
  return {
    onDragStart: ({ active }) => `已拿起${name(active.id)}，向右拖曳喜歡，向左拖曳略過。`,
    onDragOver: () => undefined,
    onDragEnd: ({ active }) => {
      const chosen = outcome();
      if (chosen === EncounterInteractionType.like) return `已放開${name(active.id)}，送出喜歡。`;
      if (chosen === EncounterInteractionType.pass) return `已放開${name(active.id)}，送出略過。`;
      return `已放開${name(active.id)}，沒有送出。`;
    },
    onDragCancel: ({ active }) => `已取消拖曳${name(active.id)}。`,
  };
}
