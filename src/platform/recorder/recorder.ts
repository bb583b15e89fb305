import { serviceSlot } from '../service_slot';

/** How a take is recorded. */
export type RecordConfig = {
  readonly encoder: 'wav';
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
};

/** One take: started once, then stopped (its file kept) or cancelled (its file dropped). */
export interface Recorder {
  start(config: RecordConfig, path: string): Promise<void>;
  /** Ends the take and gives the path of its file, or none when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Ends the take and drops its file; the microphone is released either way. */
  cancel(): Promise<void>;
}

/** The app's temporary files of recordings. */
export interface RecordingFiles {
  readonly temporaryDirectory: string;
  /** The whole file, or none when it cannot be read. */
  read(path: string): Promise<Uint8Array | null>;
  remove(path: string): Promise<void>;
}

/** Microphone access, new recorders and their files. */
export interface RecorderPlatform {
  /** Asks for the microphone when it has not been granted yet; true when it may be used. */
  requestPermission(): Promise<boolean>;
  createRecorder(): Recorder;
  readonly files: RecordingFiles;
}

/** Recording, as the entry installs it (extendable-media-recorder in a browser and web view). */
export const RecorderService = serviceSlot<RecorderPlatform>('RecorderPlatform');
