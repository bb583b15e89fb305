/*
 * Checks the two filter shapes: the one exchanged with the server and the one the client edits.
 * For the server shape, the cases follow a filter from reading through to the body that is saved,
 * including what is defaulted, rejected or left out. For the client shape, they pin down
 * ownership: changing a list held outside a filter must not change the filter itself.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../settings/settings';
import { TagDialogItem } from '../tag/tag_dialog_item';
import { EncounterFilter } from './encounter_filter';
import { FilterSettings } from './filter_settings';

/**
 * Spells out both option flags as false because the reader is expected to give false for them,
 * even where the input sets isAddOption to true.
 */
const tag = (id: number | null, name: string): TagDialogItem => ({
  id,
  name,
  isAddOption: false,
  isCancelOption: false,
});

describe('EncounterFilter', () => {
  it('reads every key of the stored filter; an absent gender list is all three, absent tags none', () => {
    const full = EncounterFilter.fromJson({
      ageFrom: 20,
      ageTo: 40,
      distance: 50,
      genders: ['女'],
      canSetLikelySelectionIDs: true,
      canSetIsActiveOnly: false,
      canSetHasHumanFaceOnly: true,
      isActiveOnly: false,
      hasHumanFaceOnly: true,
      likelySelectionIDs: [9],
      likelySelections: [{ id: 301, name: '手沖咖啡', isAddOption: true }, { name: '新標籤' }],
      other: 'ignored',
    });
    expect(full).toEqual({
      ageFrom: 20,
      ageTo: 40,
      distance: 50,
      genders: ['女'],
      canSetLikelySelectionIDs: true,
      canSetIsActiveOnly: false,
      canSetHasHumanFaceOnly: true,
      isActiveOnly: false,
      hasHumanFaceOnly: true,
      // Never read: it is filled from the tags before a save.
      likelySelectionIDs: null,
      likelySelections: [tag(301, '手沖咖啡'), tag(null, '新標籤')],
    });
    // An explicit null counts as absent, so genders falls back to the full list while tags and
    // ages stay null.
    const empty = EncounterFilter.fromJson({ genders: null });
    expect(empty.genders).toEqual(['男', '女', '其他']);
    expect(empty.likelySelections).toBeNull();
    expect(empty.ageFrom).toBeNull();
    expect(EncounterFilter.defaults()).toEqual(EncounterFilter.fromJson({}));
  });

  it.each([
    ['a text age', { ageFrom: '20' }],
    ['a fractional distance', { distance: 2.5 }],
    ['a gender that is not a text', { genders: ['女', 1] }],
    ['a flag that is not a truth value', { isActiveOnly: 'yes' }],
    ['a tag without "name"', { likelySelections: [{ id: 3 }] }],
    ['a tag that is not an object', { likelySelections: [3] }],
  ])('fails on %s, and so do the settings holding it', (_case, encounter) => {
    // Each bad value is tried twice, alone and nested under "encounter", to show that the settings
    // reader lets the error through instead of dropping the filter.
    expect(() => EncounterFilter.fromJson(encounter)).toThrow(TypeError);
    expect(() => Settings.fromJson({ encounter })).toThrow(TypeError);
  });

  it('writes only the keys that are set, in order, tags by their ids, never a JSON null', () => {
    const read = EncounterFilter.fromJson({
      ageTo: 40,
      genders: ['男', '女'],
      canSetIsActiveOnly: true,
      hasHumanFaceOnly: false,
      likelySelections: [{ id: 301, name: '手沖咖啡' }],
    });
    // The ids are supplied by hand because toJson does not derive them from likelySelections;
    // without this the tags would be missing from the body.
    const saved = EncounterFilter.toJson({ ...read, likelySelectionIDs: [301] });
    // Comparing entries rather than objects also checks key order. The false flag stays, since
    // only null and undefined are filtered out.
    expect(Object.entries(saved)).toEqual([
      ['ageTo', 40],
      ['genders', ['男', '女']],
      ['canSetIsActiveOnly', true],
      ['hasHumanFaceOnly', false],
      ['likelySelectionIDs', [301]],
    ]);
    // An empty id list is still written, as it is a value and not null; this is how a save can say
    // that no tags are selected.
    const all = EncounterFilter.toJson({
      ...read,
      ageFrom: 18,
      distance: 100,
      canSetLikelySelectionIDs: false,
      canSetHasHumanFaceOnly: false,
      isActiveOnly: true,
      likelySelectionIDs: [],
    });
    expect(Object.keys(all)).toEqual([
      'ageFrom',
      'ageTo',
      'distance',
      'genders',
      'canSetLikelySelectionIDs',
      'canSetIsActiveOnly',
      'canSetHasHumanFaceOnly',
      'isActiveOnly',
      'hasHumanFaceOnly',
      'likelySelectionIDs',
    ]);
    // Unset numbers, flags and ids all drop out, so genders, the one field with a non-null
    // default, is the whole body.
    expect(JSON.stringify(EncounterFilter.toJson(EncounterFilter.defaults()))).toBe(
      '{"genders":["男","女","其他"]}',
    );
  });
});

describe('FilterSettings', () => {
  it('starts from the defaults and keeps its own copies of the lists', () => {
    expect(FilterSettings.create()).toEqual({
      genders: [],
      ageFrom: 18,
      ageTo: 100,
      maxDistanceInKM: 100,
      isActive: false,
      hasChatHistory: false,
      hasHumanFace: false,
      likelySelections: [],
    });
    const genders = ['女'];
    const tags = [tag(1, '爬山')];
    const filter = FilterSettings.create({ genders, likelySelections: tags });
    // Pushing to the caller's arrays after creation would show up in the filter if create had kept
    // the references.
    genders.push('男');
    tags.push(tag(2, '咖啡'));
    expect(filter.genders).toEqual(['女']);
    expect(filter.likelySelections).toEqual([tag(1, '爬山')]);
  });

  it('clones deeply: the copy shares no list and no tag with the original', () => {
    const filter = FilterSettings.create({ genders: ['女'], likelySelections: [tag(1, '爬山')] });
    const copy = FilterSettings.clone(filter);
    expect(copy).toEqual(filter);
    expect(copy.genders).not.toBe(filter.genders);
    expect(copy.likelySelections).not.toBe(filter.likelySelections);
    // create copies the lists but keeps the same tag objects; the new items come from clone, so
    // this line separates the two.
    expect(copy.likelySelections[0]).not.toBe(filter.likelySelections[0]);
    // The cast lifts the readonly type only; the array is an ordinary mutable one at run time.
    (copy.genders as string[]).push('男');
    expect(filter.genders).toEqual(['女']);
  });
});
