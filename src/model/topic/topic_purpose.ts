/** Why topics are asked: at registration, or in the encounter deck. */
export enum TopicPurpose {
  register = 'register',
  encounters = 'encounters',
}
