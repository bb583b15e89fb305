import type { Scene } from '../../../model/scene/scene';
import { TagDialogContent, type TagDialogContentProps } from './tag_dialog_content';

export const kTagSelectorHint = '輸入你喜歡的關鍵字';

type Props = Omit<TagDialogContentProps, 'title' | 'hint' | 'scene'> & {
  name: string;
  scene: Scene | null;
};

/** The tag box of the selection pages: the given name as its title and their one hint. */
export function TagSelectorContent({ name, scene, ...callbacks }: Props) {
  return <TagDialogContent {...callbacks} title={name} hint={kTagSelectorHint} scene={scene} />;
}
