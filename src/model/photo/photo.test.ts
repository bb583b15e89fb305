/*
 * Checks the image record in both directions: defaults for absent keys, the WebP variant lifted
 * out of the nested resources map, the address picked for loading, and the keys written back.
 * Writing is narrower than reading, so a round trip loses the blur flag and the variant.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from './photo';

describe('Photo', () => {
  it('reads {"id": 5} with defaults and writes the five keys back', () => {
    const photo = Photo.fromJson({ id: 5 });
    expect(photo).toEqual({
      id: 5,
      name: null,
      url: '',
      secret: null,
      seq: null,
      blurry: false,
      webp: null,
    });
    expect(Photo.toJson(photo)).toEqual({ id: 5, name: null, url: '', secret: null, seq: null });
  });

  it.each([
    [{ resources: { webp: null } }, null],
    [{ resources: {} }, null],
    [{ resources: null }, null],
    [{ resources: { webp: 'https://x/a.webp' } }, 'https://x/a.webp'],
  ])('reads the WebP variant of %j', (json, webp) => {
    expect(Photo.fromJson(json).webp).toBe(webp);
  });

  it('prefers the WebP variant over the URL', () => {
    expect(Photo.preferredUrl(Photo.create({ url: 'a.jpg', webp: 'a.webp' }))).toBe('a.webp');
    expect(Photo.preferredUrl(Photo.create({ url: 'a.jpg' }))).toBe('a.jpg');
    // An empty variant counts as none; otherwise the address to load would be an empty string.
    expect(Photo.preferredUrl(Photo.create({ url: 'a.jpg', webp: '' }))).toBe('a.jpg');
  });

  it('never writes the blur flag or the variant', () => {
    const json = Photo.toJson(
      Photo.fromJson({
        id: 1,
        url: 'u',
        secret: 's',
        seq: 2,
        blurry: true,
        resources: { webp: 'w' },
      }),
    );
    expect(json).toEqual({ id: 1, name: null, url: 'u', secret: 's', seq: 2 });
  });

  it('reads "blurry": null as false', () => {
    expect(Photo.fromJson({ blurry: null }).blurry).toBe(false);
  });

  // Nothing is converted: 'true' is not taken as a boolean, and 1.5 is refused as an id.
  it.each([
    ['url', { url: 1 }],
    ['id', { id: 1.5 }],
    ['blurry', { blurry: 'true' }],
    ['resources', { resources: 'webp' }],
    ['webp', { resources: { webp: 1 } }],
    ['updatedAt', { updatedAt: 0 }],
  ])('throws a TypeError on a wrong %s', (_, json) => {
    expect(() => Photo.fromJson(json)).toThrow(TypeError);
  });

  it('checks the update time it does not keep', () => {
    // Text that is no date gives a SyntaxError, while the number 0 in the table above gives a
    // TypeError. A valid time passes and leaves no trace in the record.
    expect(() => Photo.fromJson({ updatedAt: 'later' })).toThrow(SyntaxError);
    expect(Photo.fromJson({ updatedAt: '2024-01-01T00:00:00Z' })).not.toHaveProperty('updatedAt');
  });
});
