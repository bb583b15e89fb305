import type { Scene } from '../../model/scene/scene';
import { IdentityState } from '../../platform/bloc';

/**
 * Every state carries the scene list as it stood, which the pages draw. States are equal only
 * to themselves, so each emission reaches the listeners even when it repeats the current kind.
 */
export abstract class SceneSelectionState extends IdentityState {
  constructor(readonly scenes: readonly Scene[]) {
    super();
  }
}

export class SceneTagInitial extends SceneSelectionState {}

export class ScenesLoading extends SceneSelectionState {}

/** Loading the scene list ended, whether it succeeded or not. */
export class ScenesLoaded extends SceneSelectionState {}

/** A scene was picked or unpicked. */
export class ScenesChanged extends SceneSelectionState {}

export class TagsLoading extends SceneSelectionState {}

export class AttachTagsToSceneSuccess extends SceneSelectionState {}

/** A tag of that scene changed: only that scene's chips redraw. */
export class TagsChanged extends SceneSelectionState {
  constructor(
    scenes: readonly Scene[],
    readonly sceneId: number | null,
  ) {
    super(scenes);
  }
}

/** Open the tag dialog for that scene. */
export class MoreOptionDialogInitial extends SceneSelectionState {
  constructor(
    scenes: readonly Scene[],
    readonly scene: Scene,
  ) {
    super(scenes);
  }
}

/** The scene page goes on to the tag page. */
export class ScreenSwitchInitial extends SceneSelectionState {}

export class SceneSubmissionInProgress extends SceneSelectionState {}

/** A save ended, whether it succeeded or not: the pages' busy period is over. */
export class SceneSubmissionSuccess extends SceneSelectionState {}

/** A failure or a refused pick, with the text to show. */
export class SceneTagErrorOccurred extends SceneSelectionState {
  constructor(
    scenes: readonly Scene[],
    readonly message: string,
  ) {
    super(scenes);
  }
}
