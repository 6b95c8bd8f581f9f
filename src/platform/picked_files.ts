/**
 * Files the user picked (camera or gallery), addressed by a path text as the
 * backend operations expect. The web gives us a File, not a path: the picker
 * registers it here and hands the path on; the request that uploads it looks
 * it up again.
 */
export class FileSystemError extends Error {
  override name = 'FileSystemError';
}

const files = new Map<string, Blob>();
let counter = 0;

export const pickedFiles = {
  /** Keeps a picked file and returns its path ("picked/<n>/<file name>"). */
  put(file: Blob, name = file instanceof File ? file.name : 'image'): string {
    counter += 1;
    const path = `picked/${counter}/${name.replace(/[/\\]/g, '_') || 'image'}`;
    files.set(path, file);
    return path;
  },

  /** The file at a path; fails with FileSystemError when there is none. */
  async open(path: string): Promise<Blob> {
    const file = files.get(path);
    if (!file) throw new FileSystemError(`Cannot open file, path = '${path}' (No such file or directory)`);
    return file;
  },

  has(path: string): boolean {
    return files.has(path);
  },

  remove(path: string): void {
    files.delete(path);
  },
};
