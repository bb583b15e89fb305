import { Photo } from '../model/photo/photo';
import {
  isJsonMap,
  readInt,
  readNumber,
  readObject,
  readString,
  type JsonMap,
} from '../utils/json_reader';
import { ResponseAssociated } from './response_associated';

/** The server's general reply envelope; a `statusCode` in a 2xx reply is a business outcome. */
export type ApiResponse = {
  readonly statusCode: number | null;
  readonly message: string | null;
  readonly error: string | null;
  readonly photo: Photo | null;
  readonly photoWidth: number | null;
  readonly associated: ResponseAssociated | null;
  /** The whole reply, for features that read further keys of it. */
  readonly json: JsonMap | null;
};

export const ApiResponse = {
  create(init: Partial<ApiResponse> = {}): ApiResponse {
    return {
      statusCode: null,
      message: null,
      error: null,
      photo: null,
      photoWidth: null,
      associated: null,
      json: null,
      ...init,
    };
  },

  /**
   * Any decoded body: a map is read key by key (a wrong type throws a TypeError); a text
   * becomes the message, one line per comma-separated item; none or a list gives the
   * message "".
   */
  fromJson(body: unknown): ApiResponse {
    if (body === null || body === undefined || Array.isArray(body)) {
      return ApiResponse.create({ message: '' });
    }
    if (typeof body === 'string') {
      return ApiResponse.create({ message: body.replace(/[[\]]/g, '').replace(/,/g, '\n') });
    }
    if (!isJsonMap(body)) return ApiResponse.create();
    return {
      statusCode: readInt(body, 'statusCode'),
      message: readString(body, 'message'),
      error: readString(body, 'error'),
      photo: readObject(body, 'photo', Photo.fromJson),
      photoWidth: readNumber(body, 'photoWidth'),
      associated: readObject(body, 'associated', ResponseAssociated.fromJson),
      json: { ...body },
    };
  },
};
