/**
 * Next pages a server may name after page `asked` that must end the paging: a list asks for
 * none of them. For the paging tests of the lists.
 */
export const kPagesThatEndPaging: readonly [string, (asked: number) => number][] = [
  ['the page just asked again', (asked) => asked],
  ['a page before it', (asked) => asked - 1],
  ['a negative page', () => -2],
  ['an enormous page', () => 1.797e308],
];
