import { readBool, readString, type JsonMap } from '../../utils/json_reader';

/** One target gender of a boost. Two options are equal when their values are. */
export type SparkleOption = {
  /** Sent to the server. */
  readonly value: string;
  /** The tile's label. */
  readonly display: string;
  /** Preselected when the modal opens. */
  readonly checked: boolean;
};

export const SparkleOption = {
  fromJson(map: JsonMap): SparkleOption {
    return {
      value: readString(map, 'value') ?? '',
      display: readString(map, 'display') ?? '',
      checked: readBool(map, 'checked') ?? false,
    };
  },

  equals(a: SparkleOption, b: SparkleOption): boolean {
    return a.value === b.value;
  },
};
