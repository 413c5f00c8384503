// An in-memory file tree with "/"-separated paths: the preview's files and the tests' fake.

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string | null;
}

function trim(path: string): string {
  return path.replace(/\/+$/, '');
}

function parentOf(path: string): string {
  // For '/documents/a/b.pdf' this gives '/documents/a'. A top-level path such as '/documents' has
  // its last slash at index 0 and gives '', which is what ends the loop in makeDirectory.
  const i = trim(path).lastIndexOf('/');
  return i <= 0 ? '' : path.slice(0, i);
}

export function joinPath(directory: string, name: string): string {
  return `${trim(directory)}/${name}`;
}

export class MemoryTree {
  readonly files = new Map<string, StoredFile>();
  private readonly directories = new Set<string>();

  constructor(roots: string[]) {
    for (const root of roots) this.makeDirectory(root);
  }

  exists(path: string): boolean {
    return this.files.has(path) || this.directories.has(trim(path));
  }

  size(path: string): number | null {
    return this.files.get(path)?.bytes.length ?? null;
  }

  read(path: string): StoredFile {
    const file = this.files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return file;
  }

  write(path: string, bytes: Uint8Array, contentType: string | null = null): void {
    this.makeDirectory(parentOf(path));
    this.files.set(path, { bytes: bytes.slice(), contentType });
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  move(from: string, to: string): void {
    // Reading first makes a missing source throw before anything changes, and deleting before
    // writing keeps the file when `from` and `to` are the same path.
    const file = this.read(from);
    this.files.delete(from);
    this.write(to, file.bytes, file.contentType);
  }

  makeDirectory(path: string): void {
    // Climbs from the folder to its parents and stops at the first known one. That is enough
    // because directories are added only here, so a known folder has its parents registered too.
    for (let p = trim(path); p && !this.directories.has(p); p = parentOf(p)) {
      this.directories.add(p);
    }
  }

  list(directory: string): string[] {
    const prefix = `${trim(directory)}/`;
    const names = new Set<string>();
    for (const path of [...this.files.keys(), ...this.directories]) {
      // Only direct children pass: under '/tmp/' the path '/tmp/a/b.txt' leaves 'a/b.txt' and is
      // skipped, while the registered folder '/tmp/a' supplies 'a'.
      if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) {
        names.add(path.slice(prefix.length));
      }
    }
    return [...names].sort();
  }
}
