import type { RecordingFiles } from './recorder';

/** Recordings kept in memory under their temporary path, as the web has no app directory. */
export class MemoryRecordingFiles implements RecordingFiles {
  private readonly files = new Map<string, Uint8Array>();

  constructor(readonly temporaryDirectory = '/tmp') {}

  put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}
