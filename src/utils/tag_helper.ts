import type { Occupation } from '../model/occupation/occupation';
import type { SexualOrientation } from '../model/sexual_orientation/sexual_orientation';
import { ZUTagListItemData } from '../model/tag/zu_tag_list_item_data';

const highlighted = (name: string) => ZUTagListItemData.create(name, { highlight: true });

/** Occupations and orientations as the chips of a profile. */
export class TagHelper {
  /** One chip joining every orientation's name with "/", or none. */
  static sexualOrientationToZUTagListItemData(
    orientations: readonly SexualOrientation[],
  ): ZUTagListItemData[] {
    const names = orientations.flatMap((o) => (o.name === null ? [] : [o.name]));
    return names.length === 0 ? [] : [highlighted(names.join('/'))];
  }

  /**
   * One chip per occupation in order; the occupation with id 1 comes last, with the schools in
   * full-width parentheses after its name. Without it the schools are not shown. Entries
   * without a name make no chip.
   */
  static occupationsToZUTagListItemData(occupations: readonly Occupation[]): ZUTagListItemData[] {
    const schools: string[] = [];
    let main: Occupation | null = null;
    const tags: ZUTagListItemData[] = [];
    for (const occupation of occupations) {
      if (occupation.isSchool === true) {
        if (occupation.name !== null) schools.push(occupation.name);
      } else if (occupation.id === 1) {
        main = occupation;
      } else if (occupation.name !== null) {
        tags.push(highlighted(occupation.name));
      }
    }
    if (main?.name != null) {
      const suffix = schools.length > 0 ? `（${schools.join('/')}）` : '';
      tags.push(highlighted(`${main.name}${suffix}`));
    }
    return tags;
  }
}
