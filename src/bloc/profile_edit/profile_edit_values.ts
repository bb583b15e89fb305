import type { Scene } from '../../model/scene/scene';

/** Year, month and day alike; the time of day does not count. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Every scene in order; a picked scene keeps only its selected tags, as the profile shows. */
export function scenesAsShown(scenes: readonly Scene[]): Scene[] {
  return scenes.map((scene) =>
    scene.isSelected === true
      ? { ...scene, selections: scene.selections.filter((tag) => tag.isSelected === true) }
      : scene,
  );
}
