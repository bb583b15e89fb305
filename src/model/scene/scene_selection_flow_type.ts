/** The flow that opened a scene, tag, occupation or sexual-orientation page. */
export enum SceneSelectionFlowType {
  /** Right after sign-up. */
  register = 0,
  /** Editing one's profile. */
  profileEdit = 1,
}
