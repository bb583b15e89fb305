import { readInt, readObject, type JsonMap } from '../../utils/json_reader';
import { Recording } from './recording';

/** The payload of "recordingReady": a message's processed recording. */
export type RecordingReadyData = {
  readonly messageID: number | null;
  readonly recording: Recording | null;
};

export const RecordingReadyData = {
  fromJson(map: JsonMap): RecordingReadyData {
    // Read, not kept.
    readInt(map, 'chatID');
    return {
      messageID: readInt(map, 'messageID'),
      recording: readObject(map, 'recording', Recording.fromJson),
    };
  },
};
