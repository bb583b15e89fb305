import { readBool, readString, type JsonMap } from '../../utils/json_reader';

/** The server's answer to the version check. */
export type Versioning = {
  /** The installed version may no longer be used. */
  readonly forceUpdate: boolean;
  /** A newer version is available. */
  readonly recommendUpdate: boolean;
  /** The sign-in method last used on this device, shown on the sign-in screen. */
  readonly recommendedLogin: string | null;
};

export const Versioning = {
  fromJson(map: JsonMap): Versioning {
    return {
      forceUpdate: readBool(map, 'forceUpdate') ?? false,
      recommendUpdate: readBool(map, 'recommendUpdate') ?? false,
      recommendedLogin: readString(map, 'recommendedLogin'),
    };
  },
};
