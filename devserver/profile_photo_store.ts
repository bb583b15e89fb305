/** Pictures uploaded to the stand-in, kept in memory and served under /uploads/profile-photos/. */
export class ProfilePhotoStore {
  private readonly images = new Map<string, { type: string; data: Buffer }>();
  private nextId = 7001;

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
