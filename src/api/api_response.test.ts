/*
 * Checks the text a failure shows and how a decoded reply body becomes an envelope. The exceptions
 * are built by hand around `ApiResponse.create`, which fills the fields left out with null, so no
 * client or storage takes part. Text, list, number and map bodies take different branches of
 * `fromJson`, and a wrongly typed key ends in a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from './api_response';
import {
  AppException,
  BadRequestException,
  FrozenAccountException,
  GenericException,
  UnHandleBusinessLogic,
} from './app_exception';
import { CommonResponse } from './common_response';

describe('AppException', () => {
  // The exception's own message wins and gets the prefix; without one the envelope's message is
  // shown bare, as 伺服器說 is; with neither, the default text follows the prefix.
  it.each<[string, AppException, string]>([
    ['a frozen account: exactly its text', new FrozenAccountException('凍結#108'), '凍結#108'],
    [
      'a bad request: prefix and text',
      new BadRequestException('無法取得回應，請稍後再試'),
      'Invalid Request: 無法取得回應，請稍後再試',
    ],
    [
      'no message, envelope without one',
      new UnHandleBusinessLogic(null, ApiResponse.create({ statusCode: 5 })),
      'UnHandle Business Logic: 發生未預期的錯誤，請稍後重試',
    ],
    [
      'no message, the envelope speaks',
      new UnHandleBusinessLogic(null, ApiResponse.create({ message: '伺服器說' })),
      '伺服器說',
    ],
    [
      'a prefix without separator',
      new GenericException('denied'),
      'Generic Exception occurreddenied',
    ],
  ])('errorMessage of %s', (_name, exception, text) => {
    expect(exception.errorMessage).toBe(text);
  });

  it('is a real Error whose text is prefix and message', () => {
    const exception = new BadRequestException(null);
    expect(exception).toBeInstanceOf(Error);
    // The constructor gives Error the default text, then overwrites `message` with null, which
    // tells `errorMessage` that no text was given.
    expect(exception.message).toBeNull();
    expect(exception.stack).toBeTruthy();
    expect(String(exception)).toBe('Invalid Request: 發生未預期的錯誤，請稍後重試');
  });
});

describe('ApiResponse.fromJson', () => {
  it.each<[string, unknown, Partial<ApiResponse>]>([
    ['a list', [1, 2], { message: '' }],
    ['none', null, { message: '' }],
    ['a text listing errors', '[名字為必填,生日格式錯誤]', { message: '名字為必填\n生日格式錯誤' }],
    ['a number', 5, {}],
  ])('reads %s', (_name, body, fields) => {
    // Fields a row leaves out are expected as null, so 5 gives an envelope of nulls, while null
    // and a list give the message "".
    expect(ApiResponse.fromJson(body)).toEqual(ApiResponse.create(fields));
  });

  it('reads a map, keeping the whole reply', () => {
    const body = {
      statusCode: 141,
      message: 'm',
      error: 'e',
      photoWidth: 320,
      photo: { id: 3, url: 'https://x/p.jpg' },
      associated: { token: 't', newsID: 7, user: { id: 42 }, chat: { id: 9, type: 1 } },
      sparkle: { remaining: 3 },
    };
    const response = ApiResponse.fromJson(body);
    expect(response.statusCode).toBe(141);
    expect(response.photoWidth).toBe(320);
    expect(response.photo?.id).toBe(3);
    expect(response.associated?.token).toBe('t');
    expect(response.associated?.newsID).toBe(7);
    expect(response.associated?.user?.id).toBe(42);
    expect(response.associated?.chat?.id).toBe(9);
    // `sparkle` has no field of its own and is reached only through `json`, a shallow copy that
    // still shares nested objects with the body.
    expect(response.json).toEqual(body);
    expect(response.json).not.toBe(body);
  });

  it('gives no associated data for a null "associated"', () => {
    expect(ApiResponse.fromJson({ message: 'x', associated: null }).associated).toBeNull();
  });

  // Numeric text is not coerced, and one bad key inside `associated` fails the whole envelope.
  it.each([
    { statusCode: '103' },
    { message: 3 },
    { associated: 'x' },
    { associated: { newsID: '7' } },
    { associated: { token: 5 } },
    { associated: { user: { id: 'x' } } },
  ])('fails with a TypeError on %j', (body) => {
    expect(() => ApiResponse.fromJson(body)).toThrow(TypeError);
  });
});

describe('CommonResponse', () => {
  it('reads and writes both texts', () => {
    const response = CommonResponse.fromJson({ message: '已送出', error: '' });
    expect(CommonResponse.isFailure(response)).toBe(false);
    expect(CommonResponse.toJson(response)).toEqual({ message: '已送出', error: '' });
    expect(
      CommonResponse.isFailure(CommonResponse.fromJson({ message: '額滿', error: 'full' })),
    ).toBe(true);
  });

  // Stricter than `ApiResponse`, which accepts a map without `error`: here a missing key throws
  // too.
  it.each([{ message: 'x' }, { error: '' }, { message: 1, error: '' }])(
    'requires both texts: %j',
    (map) => {
      expect(() => CommonResponse.fromJson(map)).toThrow(TypeError);
    },
  );
});
