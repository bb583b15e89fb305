import {
  readBool,
  readDate,
  readInt,
  readMap,
  readString,
  type JsonMap,
} from '../../utils/json_reader';
import { ProfilePlaceholder } from './profile_placeholder';

/** One stored image: profile, chat, event cover, comment and lottery pictures. */
export type Photo = {
  readonly id: number | null;
  readonly name: string | null;
  readonly url: string;
  /** Per-image token issued by the server; sent back as "photoSecret" when attaching it. */
  readonly secret: string | null;
  readonly seq: number | null;
  readonly blurry: boolean;
  /** Address of a WebP variant, when the server made one. */
  readonly webp: string | null;
};

export const Photo = {
  create(init: Partial<Photo> = {}): Photo {
    return {
      id: null,
      name: null,
      url: '',
      secret: null,
      seq: null,
      blurry: false,
      webp: null,
      ...init,
    };
  },

  /** The profile placeholder picture: only a URL, never blurred. */
  placeholder(): Photo {
    return Photo.create({ url: ProfilePlaceholder.url() });
  },

  /** The event placeholder picture: only a URL, never blurred. */
  eventPlaceholder(): Photo {
    return Photo.create({ url: ProfilePlaceholder.eventUrl() });
  },

  fromJson(map: JsonMap): Photo {
    const id = readInt(map, 'id');
    const name = readString(map, 'name');
    const url = readString(map, 'url') ?? '';
    const secret = readString(map, 'secret');
    const seq = readInt(map, 'seq');
    const blurry = readBool(map, 'blurry') ?? false;
    const resources = readMap(map, 'resources');
    const webp = resources === null ? null : readString(resources, 'webp');
    // Not kept, but a malformed time still fails the record.
    readDate(map, 'updatedAt');
    return { id, name, url, secret, seq, blurry, webp };
  },

  /** Always the same five keys, none written as null; never the blur flag or the variant. */
  toJson(photo: Photo): JsonMap {
    return {
      id: photo.id,
      name: photo.name,
      url: photo.url,
      secret: photo.secret,
      seq: photo.seq,
    };
  },

  /** The address to load: the WebP variant when there is one, else the full image. */
  preferredUrl(photo: Photo): string {
    return photo.webp !== null && photo.webp !== '' ? photo.webp : photo.url;
  },
};
