/** Pictures uploaded to the stand-in, kept in memory and served back under /uploads/. */
export class UploadedImageStore {
  private readonly images = new Map<string, { type: string; data: Buffer }>();
  private nextId: number;

  constructor(firstId: number) {
    this.nextId = firstId;
  }

  takeId(): number {
    return this.nextId++;
  }

  put(file: string, type: string, data: Buffer): void {
    this.images.set(file, { type, data });
  }

  get(file: string): { type: string; data: Buffer } | undefined {
    return this.images.get(file);
  }
}
