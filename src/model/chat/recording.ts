/*
 * Reads two JSON payloads about voice recordings: the recording itself, and the ticket for
 * uploading its bytes. The recording reader fills in absent values, whereas the ticket reader
 * throws without its required keys and lets only "requiredHeaders" be absent.
 */
import {
  readBool,
  readInt,
  readMap,
  readString,
  requireInt,
  requireString,
  type JsonMap,
} from '../../utils/json_reader';

export enum RecordingTranscriptStatus {
  transcribing = 'transcribing',
  ready = 'ready',
  failed = 'failed',
}

/**
 * Typed as plain strings so that `includes` accepts an arbitrary wire text before it is narrowed
 * to the enum.
 */
const transcriptStatuses: readonly string[] = Object.values(RecordingTranscriptStatus);

/** A voice recording; the URL stays null until the server has processed it. */
export type Recording = {
  readonly id: string;
  /**
   * 0 when the server sent none, so 0 does not prove an empty recording.
   */
  readonly durationMs: number;
  readonly playbackUrl: string | null;
  readonly transcriptStatus: RecordingTranscriptStatus | null;
  readonly transcript: string | null;
  readonly isExpired: boolean;
};

export const Recording = {
  fromJson(map: JsonMap): Recording {
    // Kept in a variable because it is checked before the cast: 'ready' passes, while an unlisted
    // text such as 'queued' becomes null without failing the recording.
    const status = readString(map, 'transcriptStatus');
    // Accepted, not kept.
    readString(map, 'createdAt');
    return {
      id: readString(map, 'id') ?? '',
      durationMs: readInt(map, 'durationMs') ?? 0,
      playbackUrl: readString(map, 'playbackUrl'),
      transcriptStatus:
        status !== null && transcriptStatuses.includes(status)
          ? (status as RecordingTranscriptStatus)
          : null,
      transcript: readString(map, 'transcript'),
      isExpired: readBool(map, 'isExpired') ?? false,
    };
  },
};

/** Where and how to store a recording's bytes before its message is posted. */
export type RecordingUploadTicket = {
  readonly recordingId: string;
  readonly uploadUrl: string;
  readonly requiredHeaders: Readonly<Record<string, string>>;
};

export const RecordingUploadTicket = {
  fromJson(map: JsonMap): RecordingUploadTicket {
    const headers = readMap(map, 'requiredHeaders') ?? {};
    const requiredHeaders: Record<string, string> = {};
    // A header value that is no text fails the ticket here rather than being left out of the
    // upload.
    for (const key of Object.keys(headers)) requiredHeaders[key] = requireString(headers, key);
    // Required, not kept.
    requireString(map, 'objectKey');
    requireInt(map, 'expiresInSec');
    return {
      recordingId: requireString(map, 'recordingId'),
      uploadUrl: requireString(map, 'uploadUrl'),
      requiredHeaders,
    };
  },
};
