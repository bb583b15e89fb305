/*
 * Checks the pure functions behind the admirers grid without rendering anything: which mark a tile
 * carries, how large a tile is, what the drag sign looks like, and what is announced during a
 * drag. Inputs and expected results sit in tables, so a new case is usually one more row.
 */
import { Check, X } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import type { Admirer } from '../../../model/admirer/admirer';
import { EncounterInteractionType } from '../../../model/encounter/encounter_interaction_type';
import { admirerTileSize } from './admire_draggable_list';
import { admirerAnnouncements, type AdmirerDropOutcome } from './admirer_grid_speech';
import { admirerMark } from './admirer_tile';
import { likeIndicatorLook } from './like_indicator';

/**
 * Just the two flags vary; the rest is filler that the mark doesn't depend on.
 */
const admirer = (isDirectLike: boolean, isGatheringApplicant: boolean): Admirer => ({
  admirerID: 1,
  isDirectLike,
  isGatheringApplicant,
  photo: null,
  heartDegValue: 0,
  heartDegDisplay: '--',
});

describe('the admirer tile', () => {
  // The first row sets both flags to prove that a direct like outranks a gathering application.
  it.each([
    [true, true, '專屬好感 !', '#F56363'],
    [false, true, '聚會報名 !', '#5CC382'],
    [false, false, null, null],
  ])('direct like %s, applicant %s: the mark %s', (direct, applicant, text, color) => {
    const mark = admirerMark(admirer(direct, applicant));
    expect(mark?.text ?? null).toBe(text);
    expect(mark?.color ?? null).toBe(color);
  });

  // For a width of 390: 390 / 3 - 16 = 114.
  it('is a third of the width less 16, 1.176 times as high', () => {
    expect(admirerTileSize(390)).toEqual({ width: 114, height: 114 * 1.176 });
  });

  // Opacity is the distance over 30, capped at 1: 15 gives 0.5 and 60 gives 1, while the sign of
  // the travel picks the icon.
  it.each([
    [30, Check, 'rgba(105, 240, 174, 1)'],
    [60, Check, 'rgba(105, 240, 174, 1)'],
    [15, Check, 'rgba(105, 240, 174, 0.5)'],
    [-15, X, 'rgba(255, 82, 82, 0.5)'],
    [-45, X, 'rgba(255, 82, 82, 1)'],
    [0, Check, 'transparent'],
  ])('the sign at a travel of %i', (travel, icon, color) => {
    expect(likeIndicatorLook(travel)).toEqual({ icon, color });
  });
});

describe('what a drag of the admirers grid says', () => {
  it.each<[string, AdmirerDropOutcome, string]>([
    ['a drop that likes', EncounterInteractionType.like, '已放開第 3 位喜歡你的人，送出喜歡。'],
    ['a drop that passes', EncounterInteractionType.pass, '已放開第 3 位喜歡你的人，送出略過。'],
    ['a drop that sends nothing', null, '已放開第 3 位喜歡你的人，沒有送出。'],
  ])('%s', (_, outcome, said) => {
    // The first callback turns a drag id into a zero-based position, so "admirer-2" is spoken as
    // number 3.
    const words = admirerAnnouncements(
      (id) => Number(String(id).slice('admirer-'.length)),
      () => outcome,
    );
    const active = { id: 'admirer-2' } as never;
    expect(words.onDragStart({ active })).toBe(
      '已拿起第 3 位喜歡你的人，向右拖曳喜歡，向左拖曳略過。',
    );
    expect(words.onDragOver({ active, over: null })).toBeUndefined();
    expect(words.onDragEnd({ active, over: null })).toBe(said);
    expect(words.onDragCancel({ active, over: null })).toBe('已取消拖曳第 3 位喜歡你的人。');
  });
});
