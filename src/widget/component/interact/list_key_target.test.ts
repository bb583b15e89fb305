/*
 * Runs `listKeyTarget` through a table of key, start index, options and expected index, for a
 * wrapping row and a clamped column.
 */
import { describe, expect, it } from 'vitest';
import { listKeyTarget, type ListKeyOptions } from './list_key_target';

const row: ListKeyOptions = { orientation: 'horizontal', wrap: true };
const column: ListKeyOptions = { orientation: 'vertical', wrap: false };

describe('listKeyTarget', () => {
  it.each<[string, number, ListKeyOptions, number | null]>([
    ['ArrowRight', 1, row, 2],
    ['ArrowRight', 3, row, 0],
    ['ArrowLeft', 0, row, 3],
    ['ArrowDown', 1, row, null],
    ['ArrowDown', 1, column, 2],
    ['ArrowDown', 3, column, 3],
    ['ArrowUp', 0, column, 0],
    ['ArrowRight', 1, column, null],
    ['Home', 2, column, 0],
    ['End', 0, row, 3],
    ['Enter', 1, row, null],
  ])('%s from %i (%o) goes to %s', (key, index, options, target) => {
    // The count is 4, so 3 is the last index: a step past it wraps to 0 in `row` and stays 3 in
    // `column`.
    expect(listKeyTarget(key, index, 4, options)).toBe(target);
  });
});
