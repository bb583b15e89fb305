import type { RecordConfig, Recorder, RecorderPlatform } from '../../platform/recorder/recorder';

/** WAV, 16 kHz, one channel, the voice left as the microphone gives it. */
export const kVoiceRecordConfig: RecordConfig = {
  encoder: 'wav',
  sampleRate: 16000,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** A take shorter than this is not kept. */
export const kShortestTakeMs = 1000;

export type FinishedTake = { readonly path: string; readonly durationMs: number };

/**
 * The composer's voice take: at most one recorder running, then at most one finished take
 * waiting to be sent. A take that is dropped (too short, cancelled) leaves no file behind.
 */
export class VoiceTake {
  recorder: Recorder | null = null;
  recordingStartedAt: number | null = null;
  recordedPath: string | null = null;
  recordedDurationMs: number | null = null;

  constructor(
    private readonly platform: () => RecorderPlatform,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get files() {
    return this.platform().files;
  }

  requestPermission(): Promise<boolean> {
    return this.platform().requestPermission();
  }

  /** Starts a new recorder on a new file in the temporary directory. */
  async start(): Promise<void> {
    const platform = this.platform();
    const recorder = platform.createRecorder();
    const startedAt = this.now();
    const path = `${platform.files.temporaryDirectory}/voice_${startedAt}.wav`;
    this.recorder = recorder;
    this.recordingStartedAt = startedAt;
    try {
      await recorder.start(kVoiceRecordConfig, path);
    } catch (error) {
      if (this.recorder === recorder) this.clearRecorder();
      throw error;
    }
    // Cancelled or closed while the microphone was opening.
    if (this.recorder !== recorder) await recorder.cancel();
  }

  /** The finished take, or none when it was too short (its file is dropped then). */
  async stop(): Promise<FinishedTake | null> {
    const { recorder, recordingStartedAt } = this;
    if (recorder === null || recordingStartedAt === null) return null;
    const durationMs = Math.floor(this.now() - recordingStartedAt);
    this.clearRecorder();
    const path = await recorder.stop();
    if (path === null) return null;
    if (durationMs < kShortestTakeMs) {
      await this.files.remove(path);
      return null;
    }
    this.recordedPath = path;
    this.recordedDurationMs = durationMs;
    return { path, durationMs };
  }

  /** Ends a running take and drops a waiting one. */
  async cancel(): Promise<void> {
    const { recorder, recordedPath } = this;
    this.clearRecorder();
    this.recordedPath = null;
    this.recordedDurationMs = null;
    if (recorder !== null) await recorder.cancel();
    if (recordedPath !== null) await this.files.remove(recordedPath);
  }

  /** Hands over the waiting take for sending; it stays on the device until it is sent. */
  take(): FinishedTake | null {
    const { recordedPath: path, recordedDurationMs: durationMs } = this;
    if (path === null || durationMs === null) return null;
    this.recordedPath = null;
    this.recordedDurationMs = null;
    return { path, durationMs };
  }

  private clearRecorder(): void {
    this.recorder = null;
    this.recordingStartedAt = null;
  }
}
