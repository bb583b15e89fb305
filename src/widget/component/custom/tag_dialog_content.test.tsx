/*
 * Drives the tag box through its rendered field, rows and chips, with the server side played by
 * callbacks over an in-memory catalogue. Those callbacks write to one log, except for the limit
 * check, so a test can see what was asked and in which order. The usual path is to type, wait for
 * the debounced search to fill the rows, click a row by its label, and then read the log, the
 * field or the picked list. The confirming tests skip the rows and call pickTyped through the
 * handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { Scene } from '../../../model/scene/scene';
import { TagDialogItem, type TagDialogSearchResponse } from '../../../model/tag/tag_dialog_item';
import { kTagLimitReachedText, TagDialogContent, type TagDialogHandle } from './tag_dialog_content';

type Catalogue = { id: number; name: string }[];

/** Callbacks over a small catalogue, recording what the box tells them. */
function callbacks({
  catalogue = [
    { id: 1, name: '手沖咖啡' },
    { id: 2, name: '咖啡廳' },
  ] as Catalogue,
  max = 3,
  createAnswer = 'create' as 'create' | 'fail',
} = {}) {
  // Both the log and the id counter belong to one call, so tests share nothing. Created ids start
  // at 9001, far from the catalogue's 1 and 2, so an id in the log tells whether the tag was found
  // or created.
  const log: string[] = [];
  let nextId = 9001;
  return {
    log,
    props: {
      title: '美食',
      hint: '輸入你喜歡的關鍵字',
      byteLimit: 45,
      scene: Scene.create({ id: 2, name: '美食' }),
      initCache: (id: number | null) => log.push(`init ${id}`),
      addToCache: (item: TagDialogItem) => log.push(`add ${item.id} ${item.name}`),
      removeFromCache: (id: number | null) => log.push(`remove ${id}`),
      // The box passes the count after the pick or removal. With max 1, the first pick asks 1 < 1
      // and locks the field; removing it asks 0 < 1 and unlocks.
      canAdd: async (count: number) => count < max,
      searchMoreTags: async (text: string): Promise<TagDialogSearchResponse> => {
        log.push(`search ${text}`);
        // Rows match by substring, while hasMatch needs the whole name: "咖啡" finds both tags
        // without an exact match, and "咖啡廳" finds only itself, with one.
        const found = catalogue.filter((t) => t.name.includes(text));
        return {
          hasMatch: catalogue.some((t) => t.name === text),
          items: found.map((t) => TagDialogItem.create(t.name, { id: t.id })),
        };
      },
      create: async (item: TagDialogItem) => {
        log.push(`create ${item.name}`);
        // The attempt is logged before the throw, so a test can tell a refused creation from one
        // that was never asked.
        if (createAnswer === 'fail') throw new Error('refused');
        return TagDialogItem.create(item.name, { id: nextId++ });
      },
    },
  };
}

const field = () => screen.getByTestId<HTMLInputElement>('tag-dialog-field');
const rows = () => screen.queryAllByTestId('tag-dialog-row').map((r) => r.textContent);

/**
 * Replaces the field's whole value in one change event and resolves once a row exists, so it suits
 * only text that yields rows. The box hides the rows of an older text as soon as the text differs,
 * so the rows found belong to the new one.
 */
async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  // The search is asked after the pause.
  await screen.findAllByTestId('tag-dialog-row', {}, { timeout: 2000 });
}

/**
 * The label must match the row's text exactly; a missing one makes the click throw. The async act
 * lets the creation and the limit check started by the click settle before the test goes on.
 */
async function choose(label: string) {
  const row = screen.getAllByTestId('tag-dialog-row').find((r) => r.textContent === label)!;
  await act(async () => {
    fireEvent.click(row);
  });
}

describe('TagDialogContent', () => {
  it('asks after the pause and offers the create row, the matches and "取消"', async () => {
    const c = callbacks();
    render(<TagDialogContent {...c.props} />);
    // The cache is set up while the box initialises its state, so this entry is there right after
    // the first render, before any search.
    expect(c.log).toEqual(['init 2']);
    await type('咖啡');
    expect(rows()).toEqual(['新增 "咖啡"', '手沖咖啡', '咖啡廳', '取消']);
    expect(c.log.filter((l) => l.startsWith('search'))).toEqual(['search 咖啡']);
  });

  it('a name that exists exactly gets no create row; a picked tag is not offered again', async () => {
    const c = callbacks();
    render(<TagDialogContent {...c.props} />);
    await type('咖啡廳');
    expect(rows()).toEqual(['咖啡廳', '取消']);
    await choose('咖啡廳');
    expect(c.log).toContain('add 2 咖啡廳');
    await type('咖啡');
    // The create row is back because "咖啡" is no exact name, and tag 2 is left out because it is
    // already picked.
    expect(rows()).toEqual(['新增 "咖啡"', '手沖咖啡', '取消']);
  });

  it('"取消" clears the field and picks nothing', async () => {
    const c = callbacks();
    render(<TagDialogContent {...c.props} />);
    await type('咖啡');
    await choose('取消');
    expect(field().value).toBe('');
    expect(rows()).toEqual([]);
    expect(c.log.some((l) => l.startsWith('add'))).toBe(false);
  });

  it('a created tag is picked with the id the server gave', async () => {
    const c = callbacks();
    render(<TagDialogContent {...c.props} />);
    await type('拉麵');
    await choose('新增 "拉麵"');
    // The id comes from the item that create resolved to, not from the typed one, which had none
    // from the server.
    expect(c.log).toContain('add 9001 拉麵');
    expect(screen.getByTestId('tag-dialog-picked')).toHaveTextContent('拉麵');
  });

  it('a refused creation leaves the picked list as it was', async () => {
    const c = callbacks({ createAnswer: 'fail' });
    render(<TagDialogContent {...c.props} />);
    await type('拉麵');
    await choose('新增 "拉麵"');
    expect(c.log).toContain('create 拉麵');
    expect(c.log.some((l) => l.startsWith('add'))).toBe(false);
    expect(screen.getByTestId('tag-dialog-picked')).not.toHaveTextContent('拉麵');
  });

  it('locks at the limit and unlocks, cleared, when a pick is removed', async () => {
    const c = callbacks({ max: 1 });
    render(<TagDialogContent {...c.props} />);
    await type('咖啡');
    await choose('手沖咖啡');
    expect(field()).toBeDisabled();
    expect(field().value).toBe(kTagLimitReachedText);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '移除 手沖咖啡' }));
    });
    // The removal is reported by tag id, and the limit is then checked again with a count of 0,
    // which clears the message and enables the field.
    expect(c.log).toContain('remove 1');
    expect(field()).toBeEnabled();
    expect(field().value).toBe('');
  });

  it('counts UTF-8 bytes: fifteen three-byte characters fill 45 and stop there', async () => {
    const c = callbacks();
    render(<TagDialogContent {...c.props} />);
    const full = '咖'.repeat(15);
    fireEvent.change(field(), { target: { value: full } });
    const counter = screen.getByTestId('tag-dialog-counter');
    expect(counter).toHaveTextContent('45/45');
    expect(counter).toHaveAttribute('data-full', 'true');
    // Fifteen characters of three bytes make 45; a sixteenth would make 48, so the field keeps the
    // earlier text.
    fireEvent.change(field(), { target: { value: `${full}啡` } });
    expect(field().value).toBe(full);
    // A character that would pass the limit is not cut in half: 44 bytes and "咖" keep 44.
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.change(field(), { target: { value: `${'a'.repeat(44)}咖` } });
    expect(field().value).toBe('a'.repeat(44));
    expect(counter).toHaveTextContent('44/45');
    fireEvent.change(field(), { target: { value: '咖啡' } });
    expect(counter).toHaveTextContent('6/45');
    expect(counter).toHaveAttribute('data-full', 'false');
  });

  it.each([
    { text: '拉麵', answer: 'create', log: ['create 拉麵', 'add 9001 拉麵'], done: true },
    { text: '咖啡廳', answer: 'create', log: ['add 2 咖啡廳'], done: true },
    { text: ' 咖啡廳 ', answer: 'create', log: ['add 2 咖啡廳'], done: true },
    { text: '   ', answer: 'create', log: [], done: true },
    { text: '拉麵', answer: 'fail', log: ['create 拉麵'], done: false },
  ] as const)(
    'confirming with "$text" typed and no row chosen picks it as a row would ($answer)',
    async ({ text, answer, log, done }) => {
      const c = callbacks({ createAnswer: answer });
      const handle = createRef<TagDialogHandle>();
      render(<TagDialogContent {...c.props} handleRef={handle} />);
      // Confirmed at once, before the search pause: the box asks for itself.
      fireEvent.change(field(), { target: { value: text } });
      let result: boolean | undefined;
      await act(async () => {
        // For text that is not blank, pickTyped runs its own search with the trimmed text, since
        // the debounced one has not answered yet. Blank text asks nothing and counts as done; a
        // refused creation gives false.
        result = await handle.current!.pickTyped();
      });
      expect(result).toBe(done);
      // Init and search entries are filtered out, leaving only what was created or picked, in
      // order.
      expect(c.log.filter((l) => l.startsWith('create') || l.startsWith('add'))).toEqual(log);
    },
  );

  it('confirming a name already picked picks nothing more', async () => {
    const c = callbacks();
    const handle = createRef<TagDialogHandle>();
    render(<TagDialogContent {...c.props} handleRef={handle} />);
    await type('咖啡廳');
    await choose('咖啡廳');
    fireEvent.change(field(), { target: { value: '咖啡廳' } });
    await act(async () => {
      // True here means that nothing is left to pick, not that something was added; the log below
      // still holds the single add from the row.
      expect(await handle.current!.pickTyped()).toBe(true);
    });
    expect(c.log.filter((l) => l.startsWith('add'))).toEqual(['add 2 咖啡廳']);
  });

  it('keeps the blank while nothing is picked', () => {
    const c = callbacks();
    render(<TagDialogContent {...c.props} emptyListPlaceholderHeight={60} />);
    const blank = screen.getByTestId('tag-dialog-picked').firstElementChild as HTMLElement;
    expect(blank.style.height).toBe('60px');
    expect(screen.getByTestId('tag-dialog-picked').querySelectorAll('.zu-chip')).toHaveLength(0);
  });
});
