/*
 * Checks which values pathSegment refuses outright and how it writes the rest, so that each
 * accepted value stays one segment.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestException } from './app_exception';
import { pathSegment } from './path_segment';

describe('a value put into a request path', () => {
  it.each([[''], ['.'], ['..']])('refuses %j as a bad request', (value) => {
    expect(() => pathSegment(value)).toThrow(BadRequestException);
  });

  // Dots are refused only as the whole text, so "../like" passes with its slash encoded, as
  // "..%2Flike".
  it.each([
    [4, '4'],
    [0, '0'],
    ['c-103', 'c-103'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['a..b', 'a..b'],
    ['../like', '..%2Flike'],
    ['a/b', 'a%2Fb'],
    ['%2e%2e', '%252e%252e'],
    ['?page=2#x', '%3Fpage%3D2%23x'],
    [' ', '%20'],
    ['留言', '%E7%95%99%E8%A8%80'],
  ])('keeps %j as the one segment %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});
