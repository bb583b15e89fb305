import { Occupation } from '../../model/occupation/occupation';

export const isChosen = (occupation: Occupation): boolean => occupation.isSelected === true;

export function chosenCount(occupations: readonly Occupation[]): number {
  return occupations.filter(isChosen).length;
}

/** The list with the occupation at `index` chosen or not, the other way round. */
export function flipOccupation(occupations: readonly Occupation[], index: number): Occupation[] {
  return occupations.map((o, i) => (i === index ? { ...o, isSelected: !isChosen(o) } : o));
}

/**
 * The dialog's picks applied in order: each chooses every occupation of its id, or, when the
 * list has none of that id, goes first in the list, chosen. One list per pick.
 */
export function applyPicks(
  occupations: readonly Occupation[],
  picks: readonly Occupation[],
): Occupation[][] {
  const steps: Occupation[][] = [];
  let list = [...occupations];
  for (const pick of picks) {
    if (list.some((o) => o.id === pick.id)) {
      list = list.map((o) => (o.id === pick.id ? { ...o, isSelected: true } : o));
    } else {
      list = [Occupation.create({ ...pick, isSelected: true }), ...list];
    }
    steps.push(list);
  }
  return steps;
}
