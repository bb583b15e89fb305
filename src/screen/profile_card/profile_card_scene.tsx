import type { Scene } from '../../model/scene/scene';
import { ProfileCardBlock } from './profile_card_block';
import { ProfileCardTagsList } from './profile_card_tags_list';

/** "我的" and the scene's name, over its tags as dark chips. */
export function ProfileCardScene({ scene }: { scene: Scene }) {
  const names = scene.selections.flatMap((tag) => (tag.name === null ? [] : [tag.name]));
  return (
    <ProfileCardBlock title={`我的${scene.name ?? ''}`}>
      <ProfileCardTagsList texts={names} />
    </ProfileCardBlock>
  );
}
