/*
 * Simulates recording in memory. The platform creates the takes and owns the files; each take
 * writes its audio there on stop and removes it on cancel. A take reads its platform's switches
 * when it starts, so a test may set them after creating it.
 */
import { MemoryRecordingFiles } from '../../platform/recorder/memory_recording_files';
import type { RecordConfig, Recorder, RecorderPlatform } from '../../platform/recorder/recorder';
import { encodeWav } from '../../platform/recorder/wav';

/** A take that records one second of silence per second asked, without a microphone. */
export class FakeRecorder implements Recorder {
  config: RecordConfig | null = null;
  path: string | null = null;
  running = false;
  cancelled = false;

  constructor(private readonly platform: FakeRecorderPlatform) {}

  async start(config: RecordConfig, path: string): Promise<void> {
    // Throws before any field is set, so a failed take keeps a null path and a later `stop`
    // returns null.
    if (this.platform.failStart) throw new Error('microphone busy');
    this.config = config;
    this.path = path;
    this.running = true;
  }

  async stop(): Promise<string | null> {
    // A take that never started, was already stopped or was cancelled has nothing to hand over.
    if (!this.running || this.path === null) return null;
    this.running = false;
    // The content is the same 1600 zero samples for each take, however long it ran.
    this.platform.files.put(this.path, encodeWav(new Float32Array(1600), 16000));
    return this.path;
  }

  async cancel(): Promise<void> {
    this.running = false;
    this.cancelled = true;
    // The path outlives `stop`, so cancelling a finished take removes its file as well.
    if (this.path !== null) await this.platform.files.remove(this.path);
  }
}

/** For tests: permission and start failures are set by the test; every take is kept. */
export class FakeRecorderPlatform implements RecorderPlatform {
  readonly files = new MemoryRecordingFiles();
  readonly recorders: FakeRecorder[] = [];
  granted = true;
  failStart = false;

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  createRecorder(): FakeRecorder {
    const recorder = new FakeRecorder(this);
    this.recorders.push(recorder);
    return recorder;
  }
}
