import { serviceSlot } from '../service_slot';

/** A file the app wrote into its documents directory. */
export type StoredFile = { readonly name: string; readonly path: string };

/** The app's own documents directory: files by plain name, replaced when written again. */
export interface DocumentsDirectory {
  write(name: string, bytes: Uint8Array): Promise<StoredFile>;
  read(file: StoredFile): Promise<Uint8Array>;
  delete(file: StoredFile): Promise<void>;
}

/** The origin-private file system, which survives reloads and needs no permission. */
export class OriginPrivateDocumentsDirectory implements DocumentsDirectory {
  private root(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }

  async write(name: string, bytes: Uint8Array): Promise<StoredFile> {
    const handle = await (await this.root()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
    return { name, path: `/${name}` };
  }

  async read(file: StoredFile): Promise<Uint8Array> {
    const handle = await (await this.root()).getFileHandle(file.name);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async delete(file: StoredFile): Promise<void> {
    await (await this.root()).removeEntry(file.name);
  }
}

/** Kept in memory: where there is no file system (tests, old web views). */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();

  async write(name: string, bytes: Uint8Array): Promise<StoredFile> {
    this.files.set(name, new Uint8Array(bytes));
    return { name, path: `/${name}` };
  }

  async read(file: StoredFile): Promise<Uint8Array> {
    const bytes = this.files.get(file.name);
    if (bytes === undefined) throw new Error(`No file ${file.name}`);
    return bytes;
  }

  async delete(file: StoredFile): Promise<void> {
    this.files.delete(file.name);
  }
}

/** Whether this web view has the origin-private file system with writable files. */
export function hasOriginPrivateFileSystem(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

export const Documents = serviceSlot<DocumentsDirectory>('DocumentsDirectory');
