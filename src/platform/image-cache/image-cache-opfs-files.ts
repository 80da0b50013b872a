import type { ImageFiles } from './image-cache-sqlite-store';

// Synchronous access handles exist only in workers, so the DOM typings lack them.
interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options?: { at: number }): number;
  flush(): void;
  close(): void;
}
type WorkerFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** Image files as plain files in one folder of the origin-private file system (worker only). */
export function createOpfsImageFiles(folder: FileSystemDirectoryHandle): ImageFiles {
  return {
    async read(path) {
      try {
        const file = await (await folder.getFileHandle(path)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },
    async write(path, bytes) {
      const handle = await ((await folder.getFileHandle(path, { create: true })) as WorkerFileHandle).createSyncAccessHandle();
      try {
        handle.truncate(0);
        // On a full disk the handle can write less than asked without throwing.
        const written = handle.write(bytes, { at: 0 });
        if (written !== bytes.length) throw new DOMException(`wrote ${written} of ${bytes.length} bytes of ${path}`, 'QuotaExceededError');
        handle.flush();
      } finally {
        handle.close();
      }
    },
    async remove(path) {
      try {
        await folder.removeEntry(path);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async list() {
      const names: string[] = [];
      for await (const [name, entry] of (folder as FileSystemDirectoryHandle & AsyncIterable<[string, FileSystemHandle]>)) {
        if (entry.kind === 'file') names.push(name);
      }
      return names;
    },
  };
}
