// expo-file-system for the Android files tests: files on an in-memory disk a test fills and reads.
// A test mocks the module with
//   jest.mock('expo-file-system', () => jest.requireActual('<here>').expoFileSystem);
// and clears `mockDisk` (and `mockHeadReads`) before each case. The `mock` prefix lets the
// other module factories of a test reach them.

export const mockDisk = new Map<string, Uint8Array>();
/** The lengths read from the start of files: a sniffed file is never read whole. */
export const mockHeadReads: number[] = [];

class File {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  get exists() {
    return mockDisk.has(this.uri);
  }
  get size() {
    return mockDisk.get(this.uri)?.length ?? 0;
  }
  get parentDirectory() {
    return { create: () => undefined };
  }
  delete() {
    mockDisk.delete(this.uri);
  }
  async bytes(): Promise<Uint8Array> {
    throw new Error('the whole file was read');
  }
  open() {
    const bytes = mockDisk.get(this.uri)!;
    return {
      size: bytes.length,
      readBytes: (length: number) => {
        mockHeadReads.push(length);
        return bytes.slice(0, length);
      },
      close: () => undefined,
    };
  }
}

export const expoFileSystem = {
  File,
  Directory: class {},
  Paths: {
    cache: { uri: 'file:///data/user/0/pk.society.app/cache/' },
    document: { uri: 'file:///data/user/0/pk.society.app/files/' },
    info: (uri: string) => ({ exists: mockDisk.has(uri) }),
  },
};
