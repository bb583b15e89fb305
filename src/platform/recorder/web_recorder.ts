/*
 * Records a microphone take as WAV and keeps the finished bytes in memory under the caller's path.
 * Starting loads the encoder, opens the microphone and gathers chunks; stopping waits for the last
 * chunk, converts the take if its format differs and stores it. Cancelling ends the take the same
 * way but drops the chunks and removes the path. Recorders made by one platform object share its
 * file store.
 */
import type { IMediaRecorder } from 'extendable-media-recorder';
import { MemoryRecordingFiles } from './memory_recording_files';
import type { RecordConfig, Recorder, RecorderPlatform } from './recorder';
import { encodeWav, mixDown, readWavFormat } from './wav';

type Encoder = typeof import('extendable-media-recorder');

let encoder: Promise<Encoder> | null = null;

/** The recorder library and its WAV encoder, loaded with the first take and registered once. */
function loadEncoder(): Promise<Encoder> {
  // The promise itself is cached, so calls that overlap share one load and one registration.
  encoder ??= (async () => {
    const [library, wav] = await Promise.all([
      import('extendable-media-recorder'),
      import('extendable-media-recorder-wav-encoder'),
    ]);
    await library.register(await wav.connect());
    return library;
  })().catch((error: unknown) => {
    // Forgetting the failed promise lets the next take try again.
    encoder = null;
    throw error;
  });
  return encoder;
}

/**
 * The browser records at the microphone's own rate; the take is brought to the asked rate and
 * channel count once it ends (decoding into a context of that rate resamples it).
 */
async function conform(wav: Uint8Array, config: RecordConfig): Promise<Uint8Array> {
  // An unreadable header gives null, which matches no config, so the bytes go on to the decoder.
  const format = readWavFormat(wav);
  if (format?.sampleRate === config.sampleRate && format.numChannels === config.numChannels) {
    return wav;
  }
  // The context serves only to decode at the asked rate and renders nothing, so a length of one
  // frame is enough.
  const context = new OfflineAudioContext(1, 1, config.sampleRate);
  // Decoding detaches the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const audio = await context.decodeAudioData(wav.slice().buffer);
  const channels = Array.from({ length: audio.numberOfChannels }, (_, i) =>
    audio.getChannelData(i),
  );
  return encodeWav(mixDown(channels), config.sampleRate);
}

class WebRecorder implements Recorder {
  private stream: MediaStream | null = null;
  private recorder: IMediaRecorder | null = null;
  private chunks: Blob[] = [];
  private path: string | null = null;
  private config: RecordConfig | null = null;

  constructor(private readonly files: MemoryRecordingFiles) {}

  async start(config: RecordConfig, path: string): Promise<void> {
    // Loading comes before the microphone is opened, so a failed load leaves no stream to release.
    const { MediaRecorder } = await loadEncoder();
    this.stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: config.numChannels,
        sampleRate: config.sampleRate,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    });
    try {
      const recorder = new MediaRecorder(this.stream, { mimeType: 'audio/wav' });
      recorder.addEventListener('dataavailable', (event) => this.chunks.push(event.data));
      recorder.start();
      this.recorder = recorder;
      this.path = path;
      this.config = config;
    } catch (error) {
      // The stream is already open here; without this the microphone would stay in use after a
      // failed start.
      this.release();
      throw error;
    }
  }

  async stop(): Promise<string | null> {
    // Taken before finishing, because the release there clears the recorder field. A second stop
    // therefore finds null and returns null.
    const { recorder, path, config } = this;
    if (recorder === null || path === null || config === null) return null;
    await this.finish(recorder);
    // The stop event follows the final data event, so the chunks are complete by now.
    const recorded = new Uint8Array(await new Blob(this.chunks).arrayBuffer());
    this.chunks = [];
    if (recorded.length === 0) return null;
    this.files.put(path, await conform(recorded, config));
    return path;
  }

  async cancel(): Promise<void> {
    const recorder = this.recorder;
    // A failure to finish is swallowed so that the release and the clean-up below still run.
    if (recorder !== null) await this.finish(recorder).catch(() => undefined);
    this.release();
    this.chunks = [];
    // The path outlives a stop, so cancelling afterwards also removes the stored file.
    if (this.path !== null) await this.files.remove(this.path);
  }

  private async finish(recorder: IMediaRecorder): Promise<void> {
    // An inactive recorder fires no further stop event, and waiting for one would never end.
    if (recorder.state !== 'inactive') {
      const stopped = new Promise<void>((resolve) =>
        recorder.addEventListener('stop', () => resolve(), { once: true }),
      );
      recorder.stop();
      await stopped;
    }
    this.release();
  }

  /** Lets go of the microphone. */
  private release(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.recorder = null;
  }
}

/** Recording in the browser (and the device's web view) with the WAV encoder. */
export class WebRecorderPlatform implements RecorderPlatform {
  readonly files = new MemoryRecordingFiles();

  async requestPermission(): Promise<boolean> {
    try {
      // Opened only to bring up the permission prompt, then stopped at once; any error counts as a
      // refusal.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  }

  createRecorder(): Recorder {
    return new WebRecorder(this.files);
  }
}
