/*
 * Renders the tags row by itself and checks the name and description its button exposes, and how
 * taps on its parts reach `onTap`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';
import { ProfileEditTagsField } from './profile_edit_tags_field';

const tag = (name: string, highlight = true) => ZUTagListItemData.create(name, { highlight });

describe('ProfileEditTagsField', () => {
  // The second tag of the first case has `highlight` false, so the description joins only the
  // other two. With no tags, `enable` decides between the "新增" text and the loading text.
  it.each([
    {
      shows: 'the chosen tags',
      tags: [tag('工程師'), tag('會計師', false), tag('UI 設計師')],
      enable: true,
      description: '工程師、UI 設計師',
    },
    { shows: 'what a tap does', tags: [], enable: true, description: '新增職業' },
    { shows: 'that it loads', tags: [], enable: false, description: '載入中' },
  ])('is named by its title and described by $shows', ({ tags, enable, description }) => {
    render(<ProfileEditTagsField label="職業" enable={enable} tags={tags} onTap={() => {}} />);
    const field = screen.getByRole('button', { name: '職業' });
    expect(field).toHaveAccessibleDescription(description);
  });

  it('takes a tap anywhere on the row once, and holds no text of its tags in its control', () => {
    const onTap = vi.fn();
    render(
      <ProfileEditTagsField
        label="職業"
        enable
        tags={[tag('工程師')]}
        onTap={onTap}
        testId="row"
      />,
    );
    fireEvent.click(document.querySelector('.profile-edit-tag')!);
    fireEvent.click(screen.getByRole('button', { name: '職業' }));
    // One call for each click: both the chip and the button rely on the click bubbling up to the
    // row. A second handler on the button would make this three.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '職業' })).toHaveTextContent(/^職業$/);
  });
});
