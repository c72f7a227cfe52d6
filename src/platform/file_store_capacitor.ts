/*
 * Keeps files on the device through Capacitor's Filesystem plugin, with paths relative to the
 * folder that the root selects. Text travels as UTF-8, while bytes cross the plugin as base64
 * strings. Reads, listings and deletions turn a rejected call into null, an empty list or nothing;
 * writes and `uriOf` let the rejection reach the caller.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from './base64';
import type { FileEntry, FileRoot, FileStore } from './file_store';

const directoryOf = (root: FileRoot): Directory => (root === 'support' ? Directory.Data : Directory.Cache);

/**
 * Catches every rejection of `op`, whatever its cause, so callers can't tell an absent file from
 * another failure. `op` is a function so that the plugin call starts inside the `try`.
 */
async function missingAsNull<T>(op: () => Promise<T>): Promise<T | null> {
  try {
    return await op();
  } catch {
    return null;
  }
}

export class CapacitorFileStore implements FileStore {
  async readText(root: FileRoot, path: string): Promise<string | null> {
    const res = await missingAsNull(() => Filesystem.readFile({ path, directory: directoryOf(root), encoding: Encoding.UTF8 }));
    return res && typeof res.data === 'string' ? res.data : null;
  }

  async writeText(root: FileRoot, path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, directory: directoryOf(root), encoding: Encoding.UTF8, recursive: true });
  }

  async readBytes(root: FileRoot, path: string): Promise<Uint8Array | null> {
    // With no encoding given, the plugin returns the file as base64 text, matching what
    // `writeBytes` stores.
    const res = await missingAsNull(() => Filesystem.readFile({ path, directory: directoryOf(root) }));
    return res && typeof res.data === 'string' ? fromBase64(res.data) : null;
  }

  async writeBytes(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: toBase64(bytes), directory: directoryOf(root), recursive: true });
  }

  async delete(root: FileRoot, path: string): Promise<void> {
    await missingAsNull(() => Filesystem.deleteFile({ path, directory: directoryOf(root) }));
  }

  async deleteMany(root: FileRoot, paths: readonly string[]): Promise<void> {
    // `delete` swallows its own failures, so one absent path doesn't reject the whole batch.
    await Promise.all(paths.map((path) => this.delete(root, path)));
  }

  async list(root: FileRoot, dir: string): Promise<FileEntry[]> {
    const res = await missingAsNull(() => Filesystem.readdir({ path: dir, directory: directoryOf(root) }));
    return (res?.files ?? []).filter((f) => f.type === 'file').map((f) => ({ name: f.name, size: f.size, modifiedMs: f.mtime }));
  }

  async deleteDir(root: FileRoot, dir: string): Promise<void> {
    await missingAsNull(() => Filesystem.rmdir({ path: dir, directory: directoryOf(root), recursive: true }));
  }

  async uriOf(root: FileRoot, path: string): Promise<string> {
    return (await Filesystem.getUri({ path, directory: directoryOf(root) })).uri;
  }
}
