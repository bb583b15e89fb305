import { readInt, readString, type JsonMap } from '../../utils/json_reader';

/** Whether the server could compute the heart degree of two users. */
export enum HeartDegStatus {
  notCalculated = 0,
  calculated = 1,
  /** The other user has told too little. */
  lackOfDataPartner = 2,
  /** The viewer has told too little: their own profile needs filling in. */
  lackOfDataSelf = 3,
}

/** The server's HTML summary of how two users match. */
export type HeartDegSummary = {
  /** HTML. */
  readonly description: string | null;
  readonly status: HeartDegStatus;
};

function statusOf(code: number | null): HeartDegStatus {
  switch (code) {
    case 1:
      return HeartDegStatus.calculated;
    case 2:
      return HeartDegStatus.lackOfDataPartner;
    case 3:
      return HeartDegStatus.lackOfDataSelf;
    default:
      return HeartDegStatus.notCalculated;
  }
}

export const HeartDegSummary = {
  create(description: string | null, status = HeartDegStatus.notCalculated): HeartDegSummary {
    return { description, status };
  },

  fromJson(map: JsonMap): HeartDegSummary {
    return {
      description: readString(map, 'description'),
      status: statusOf(readInt(map, 'status')),
    };
  },
};
