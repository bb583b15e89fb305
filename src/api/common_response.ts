import { requireString, type JsonMap } from '../utils/json_reader';

/** The small envelope {message, error}: a non-empty error means the operation failed. */
export type CommonResponse = {
  readonly message: string;
  readonly error: string;
};

export const CommonResponse = {
  /** Both keys are required texts. */
  fromJson(map: JsonMap): CommonResponse {
    return { message: requireString(map, 'message'), error: requireString(map, 'error') };
  },

  toJson(response: CommonResponse): JsonMap {
    return { message: response.message, error: response.error };
  },

  isFailure(response: CommonResponse): boolean {
    return response.error !== '';
  },
};
