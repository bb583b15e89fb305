/*
 * Covers the tag record, the single chip and the list of chips together, since a tap or removal
 * passes through all three. The chip tests render ZUChip alone and look at its controls, events
 * and inline styles; the list tests render ZUTagList and look at the entries wrapped round the
 * chips. Highlight comes in through props and records, and taps hand out new records, so no test
 * expects a chip to change its own state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { kInk, kWhite } from '../../../constants/colors';
import { ZUChip } from './zu_chip';
import { ZUTagList } from './zu_tag_list';
import { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';

/**
 * Undefined for a plain chip makes ZUChip fall back to a transparent background.
 */
const fill = (highlight: boolean) => (highlight ? kInk : undefined);
const text = (highlight: boolean) => (highlight ? kWhite : kInk);

/**
 * The entry is the wrapper that carries the spacing; the chip itself is found by its own class,
 * zu-chip.
 */
function entries(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>('.zu-tag-list-entry'));
}

describe('ZUTagListItemData', () => {
  // A missing key and an explicit null read the same: the id becomes null and the name an empty
  // string.
  it.each([
    [{ id: 3 }, { id: 3, name: '', highlight: false }],
    [{ name: 'a' }, { id: null, name: 'a', highlight: false }],
    [
      { id: null, name: null },
      { id: null, name: '', highlight: false },
    ],
  ])('reads %j', (json, expected) => {
    expect(ZUTagListItemData.fromJson(json)).toEqual(expected);
  });

  it('compares by identity and throws a TypeError on wrong types', () => {
    // Two records read from equal data are still different objects, so callers that need sameness
    // by content must compare the fields.
    expect(ZUTagListItemData.fromJson({ id: 1 })).not.toBe(ZUTagListItemData.fromJson({ id: 1 }));
    expect(() => ZUTagListItemData.fromJson({ id: '1' })).toThrow(TypeError);
    expect(() => ZUTagListItemData.fromJson({ name: 2 })).toThrow(TypeError);
  });
});

describe('ZUChip', () => {
  it('hands over a new, plain record of its label and id', () => {
    const onTap = vi.fn();
    render(<ZUChip label="咖啡" tagId={4} highlight onTap={onTap} colorBuilder={fill} />);
    fireEvent.click(screen.getByRole('button', { name: '咖啡' }));
    // The chip is rendered highlighted, yet the record is not: the tap passes on just the label
    // and the id, so the receiver must keep track of the selection itself.
    expect(onTap).toHaveBeenCalledWith({ id: 4, name: '咖啡', highlight: false });
  });

  it('with a remove mark and no onTap: the label does nothing, the mark removes by id', () => {
    const onRemove = vi.fn();
    const { container } = render(<ZUChip label="登山" tagId={9} onRemove={onRemove} />);
    fireEvent.click(screen.getByText('登山'));
    expect(onRemove).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '移除 登山' }));
    expect(onRemove).toHaveBeenCalledWith(9);
    const box = container.querySelector<HTMLElement>('.zu-chip')!;
    // A removable chip has a border of 1.25px instead of 1px.
    expect(box.style.border).toContain('1.25px');
  });

  it('a tap on the remove mark does not also tap the chip', () => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    render(<ZUChip label="x" tagId={1} onTap={onTap} onRemove={onRemove} />);
    // The mark's button lies inside the chip's box, whose own click handler is the tap. Without
    // stopPropagation in the remove handler the click would bubble up and call onTap as well.
    fireEvent.click(screen.getByRole('button', { name: '移除 x' }));
    expect(onRemove).toHaveBeenCalledWith(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  // With both callbacks the label and the mark are separate buttons inside a plain box; with onTap
  // alone the box itself is the button.
  it.each([
    { taps: true, removes: true, buttons: ['登山', '移除 登山'] },
    { taps: true, removes: false, buttons: ['登山'] },
    { taps: false, removes: true, buttons: ['移除 登山'] },
    { taps: false, removes: false, buttons: [] },
  ])(
    'taps $taps, removes $removes: the controls $buttons, none inside another',
    ({ taps, removes, buttons }) => {
      render(
        <ZUChip
          label="登山"
          tagId={9}
          onTap={taps ? () => undefined : undefined}
          onRemove={removes ? () => undefined : undefined}
        />,
      );
      const controls = screen.queryAllByRole('button');
      // The remove button is named by its aria-label, while a label or chip button has none and is
      // read by its text.
      expect(controls.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(buttons);
      for (const control of controls) {
        // The search starts at the parent because closest also matches the element it is called
        // on.
        expect(control.parentElement?.closest('button, [role="button"]')).toBeNull();
      }
    },
  );

  it('Enter and Space on the label tap it once', () => {
    const onTap = vi.fn();
    // With onRemove given, the key handler sits on the label and not on the surrounding box, so a
    // bubbling key press is not handled twice. Two key presses therefore give two taps.
    render(<ZUChip label="咖啡" tagId={4} onTap={onTap} onRemove={() => undefined} />);
    const chip = screen.getByRole('button', { name: '咖啡' });
    fireEvent.keyDown(chip, { key: 'Enter' });
    fireEvent.keyDown(chip, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('colours from the builders and the defaults', () => {
    const { container } = render(
      <ZUChip label="a" highlight colorBuilder={fill} textColorBuilder={text} />,
    );
    const box = container.querySelector<HTMLElement>('.zu-chip')!;
    // The DOM reports a hex colour in rgb form, so the expected values are written that way.
    expect(box.style.background).toBe('rgb(27, 38, 44)');
    expect(box.style.padding).toBe('5px 10px');
    expect(box.style.borderRadius).toBe('20px');
    expect(screen.getByText('a').style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('ZUTagList', () => {
  const items = [
    ZUTagListItemData.create('a', { id: 1 }),
    ZUTagListItemData.create('b', { id: 2, highlight: true }),
    ZUTagListItemData.create('c', { id: 3 }),
  ];

  // An empty list and a loading list are different states: having no records must not look like
  // waiting.
  it('shows nothing for no records, not the loading chip', () => {
    const { container } = render(
      <ZUTagList items={[]} colorBuilder={fill} textColorBuilder={text} />,
    );
    expect(entries(container)).toHaveLength(0);
    expect(screen.queryByText('載入中')).toBeNull();
  });

  it('shows only the loading entry while loading', () => {
    // Records are passed along with isLoading to show that loading hides them. The second render
    // adds a loadingWidget, which takes the place of the default chip.
    const { rerender } = render(
      <ZUTagList items={items} isLoading colorBuilder={fill} textColorBuilder={text} />,
    );
    expect(screen.getByText('載入中')).toBeInTheDocument();
    expect(screen.queryByText('a')).toBeNull();
    rerender(
      <ZUTagList
        items={items}
        isLoading
        loadingWidget={<span>spinner</span>}
        colorBuilder={fill}
        textColorBuilder={text}
      />,
    );
    expect(screen.getByText('spinner')).toBeInTheDocument();
    expect(screen.queryByText('載入中')).toBeNull();
  });

  // By default the last entry has no space on its right in either direction. The space below is
  // given to each entry of a vertical list, the last included, and to none of a horizontal one.
  it.each([
    ['vertical', ['8px', '8px', '0px'], ['8px', '8px', '8px']],
    ['horizontal', ['8px', '8px', '0px'], ['0px', '0px', '0px']],
  ] as const)('spaces the chips of a %s list', (direction, right, bottom) => {
    const { container } = render(
      <ZUTagList items={items} direction={direction} colorBuilder={fill} textColorBuilder={text} />,
    );
    expect(entries(container).map((e) => e.style.paddingRight)).toEqual(right);
    expect(entries(container).map((e) => e.style.paddingBottom)).toEqual(bottom);
  });

  it('applies given chip spaces to every chip', () => {
    const { container } = render(
      <ZUTagList
        items={items}
        horizontalChipPadding={4}
        verticalChipPadding={2}
        colorBuilder={fill}
        textColorBuilder={text}
      />,
    );
    // An explicit space also reaches the last entry, unlike the default right space, which leaves
    // it at 0px.
    expect(entries(container).map((e) => e.style.paddingRight)).toEqual(['4px', '4px', '4px']);
    expect(entries(container).map((e) => e.style.paddingBottom)).toEqual(['2px', '2px', '2px']);
  });

  it('draws highlight from the records and forwards taps with a plain record', () => {
    const onTap = vi.fn();
    const { container } = render(
      <ZUTagList items={items} onTap={onTap} colorBuilder={fill} textColorBuilder={text} />,
    );
    const chips = Array.from(container.querySelectorAll<HTMLElement>('.zu-chip'));
    expect(chips.map((c) => c.dataset.highlight)).toEqual(['false', 'true', 'false']);
    // The list gives its chips a vertical padding of 4px, where a chip on its own defaults to 5px.
    expect(chips[0].style.padding).toBe('4px 10px');
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    const handed = onTap.mock.calls[0][0] as ZUTagListItemData;
    // The tapped record b is highlighted in the list, but the one handed over is a fresh object
    // with the flag off. A handler must find its item by id, not by reference.
    expect(handed).toEqual({ id: 2, name: 'b', highlight: false });
    expect(handed).not.toBe(items[1]);
  });

  it('forwards removals by id', () => {
    const onRemove = vi.fn();
    render(
      <ZUTagList items={items} onRemove={onRemove} colorBuilder={fill} textColorBuilder={text} />,
    );
    // The button's name contains the label, which picks out the third chip; the callback then gets
    // that record's id, 3.
    fireEvent.click(screen.getByRole('button', { name: '移除 c' }));
    expect(onRemove).toHaveBeenCalledWith(3);
  });
});
