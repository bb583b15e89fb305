/*
 * Checks the conversion of a text style into a renderer style, once with a full style and once
 * with a single field.
 */
import { describe, expect, it } from 'vitest';
import { kTextStyle13 } from '../constants/text_styles';
import { TypeTranformer } from './type_tranformer';

describe('TypeTranformer.toStyle', () => {
  it('gives the size in px, copies weight, spacing and colour, and the height without a unit', () => {
    expect(TypeTranformer.toStyle({ ...kTextStyle13, color: '#1B262C' })).toEqual({
      fontSize: '13px',
      fontWeight: 500,
      letterSpacing: '1.05px',
      color: '#1B262C',
      lineHeight: '1.4',
    });
  });

  it('leaves out what the style does not set', () => {
    // toEqual ignores keys whose value is undefined, so this proves that no other field gets a
    // value.
    expect(TypeTranformer.toStyle({ fontWeight: 600 })).toEqual({ fontWeight: 600 });
  });
});
