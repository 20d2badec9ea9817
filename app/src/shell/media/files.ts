/** Picked and downloaded files are known by `blob:` addresses; this registry maps them back to the data. */
const files = new Map<string, Blob>();

export function registerFile(file: Blob): string {
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return path;
}

export function fileForPath(path: string): Blob | undefined {
  return files.get(path);
}

/** Lets the browser free a file nobody shows or sends any more. */
export function releaseFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path);
}
