import type { ApiReply } from '../api/api_reply';
import axios from 'axios';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

/** A storage upload that did not go through: not a failure of the service's API. */
export class StorageUploadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageUploadError';
  }
}

export type StorageUpload = {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
};

/** The body is always sent as WAV, whatever the ticket lists. */
function withoutContentType(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

/** Voice recordings: the upload ticket, and storing the bytes where the ticket says. */
export class RecordingProvider {
  private static _helper: ApiBaseHelper | null = null;
  static sendTimeoutMs = 60_000;
  static receiveTimeoutMs = 30_000;

  private static get helper(): ApiBaseHelper {
    return (RecordingProvider._helper ??= new ApiBaseHelper(ApiVersioning.v2));
  }

  static getUploadTicket(): Promise<ApiReply | null> {
    return RecordingProvider.helper.get('/recordings/upload-ticket', { contentType: 'audio/wav' });
  }

  /**
   * One PUT on a client of its own: no base address, no interceptors, no bearer token. Sending
   * may stay silent for 60 s, the reply for 30 s once every byte is out; the reply is not read.
   */
  static async putBytes({ url, headers, bytes }: StorageUpload): Promise<void> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const wait = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    wait(RecordingProvider.sendTimeoutMs);
    try {
      // An ArrayBuffer goes out as it is from both the browser's and Node's client.
      const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      await axios.create().put(url, body, {
        headers: { ...withoutContentType(headers), 'Content-Type': 'audio/wav' },
        signal: controller.signal,
        transformRequest: [(data: unknown) => data],
        onUploadProgress: (event) => {
          const done = event.total !== undefined && event.loaded >= event.total;
          wait(done ? RecordingProvider.receiveTimeoutMs : RecordingProvider.sendTimeoutMs);
        },
      });
    } catch (error) {
      const why = timedOut ? 'timed out' : axios.isAxiosError(error) ? error.code : String(error);
      throw new StorageUploadError(`Voice upload failed: ${why}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}
