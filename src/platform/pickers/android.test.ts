/*
 * Runs the Android pickers against mocked Expo modules. The mocks store the options they receive
 * in `mockNative` and return the results set there, so a test can check both what was asked of the
 * system and how the answer was converted. Options are cleared before each test, but results and
 * the camera permission carry over, so a test that depends on one sets it first.
 */
import { createAndroidPickers } from './android';

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` factories above this line and refuses
 * outside variables named otherwise. The factories touch the object only inside their functions,
 * by which time it exists.
 */
const mockNative = {
  documentOptions: [] as unknown[],
  documentResult: { canceled: true, assets: [] } as unknown,
  cameraOptions: [] as unknown[],
  libraryOptions: [] as unknown[],
  cameraPermission: { granted: true },
  imageResult: { canceled: true, assets: [] } as unknown,
};

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: async (options: unknown) => {
    mockNative.documentOptions.push(options);
    return mockNative.documentResult;
  },
}));

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: async () => mockNative.cameraPermission,
  launchCameraAsync: async (options: unknown) => {
    mockNative.cameraOptions.push(options);
    return mockNative.imageResult;
  },
  launchImageLibraryAsync: async (options: unknown) => {
    mockNative.libraryOptions.push(options);
    return mockNative.imageResult;
  },
}));

/**
 * Leaving out `size` gives undefined, as for a document whose size the system does not report.
 */
const doc = (name: string, size?: number) => ({
  name,
  size,
  uri: `file:///cache/DocumentPicker/${name}`,
  mimeType: 'application/octet-stream',
  lastModified: 0,
});

describe('Android pickers', () => {
  beforeEach(() => {
    mockNative.documentOptions = [];
    mockNative.cameraOptions = [];
    mockNative.libraryOptions = [];
  });

  it.each([
    [
      { extensions: ['pdf', 'docx'] },
      [
        'application/pdf',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      ],
    ],
    [{ extensions: ['mp3', 'm4a', 'amr'] }, ['audio/mpeg', 'audio/mp4', 'audio/amr']],
    [{ extensions: ['pdf', 'weird'] }, ['*/*']],
    [{ kind: 'audio' as const }, ['audio/*']],
    [{ kind: 'video' as const }, ['video/*']],
  ])(
    'asks the document picker for %p as %p, several, copied, never read',
    async (options, types) => {
      await createAndroidPickers().pickFiles(options);
      expect(mockNative.documentOptions).toEqual([
        { type: types, multiple: true, copyToCacheDirectory: true, base64: false },
      ]);
    },
  );

  // The system filters by type, not by name, so the result is filtered again by extension.
  // 'plan.PDF' passes despite its capitals, 'song.mp3' is dropped, and the missing size of
  // 'memo.docx' becomes null.
  it('keeps only the files of the allowed extensions, in any case', async () => {
    mockNative.documentResult = {
      canceled: false,
      assets: [doc('plan.PDF', 10), doc('song.mp3', 20), doc('memo.docx')],
    };
    const picked = await createAndroidPickers().pickFiles({ extensions: ['pdf', 'docx'] });
    expect(picked).toEqual([
      {
        path: 'file:///cache/DocumentPicker/plan.PDF',
        name: 'plan.PDF',
        size: 10,
        mimeType: 'application/octet-stream',
      },
      {
        path: 'file:///cache/DocumentPicker/memo.docx',
        name: 'memo.docx',
        size: null,
        mimeType: 'application/octet-stream',
      },
    ]);
  });

  it('gives nothing for a pick left without choosing', async () => {
    // A cancelled pick can carry null instead of an empty list, and must still end as an empty
    // array.
    mockNative.documentResult = { canceled: true, assets: null };
    expect(await createAndroidPickers().pickFiles({})).toEqual([]);
  });

  it('takes one full-quality photo with the rear camera once the camera is allowed', async () => {
    // With `fileName` null, the name has to come from the last part of the URI, here 'a1.jpg'.
    mockNative.imageResult = {
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/ImagePicker/a1.jpg',
          fileName: null,
          fileSize: 5,
          mimeType: 'image/jpeg',
          width: 1,
          height: 1,
        },
      ],
    };
    const photo = await createAndroidPickers().takePhoto();
    // Only the listed options are fixed; the picker may pass others.
    expect(mockNative.cameraOptions).toEqual([
      expect.objectContaining({ cameraType: 'back', quality: 1, allowsEditing: false, exif: true }),
    ]);
    expect(photo).toEqual({
      path: 'file:///cache/ImagePicker/a1.jpg',
      name: 'a1.jpg',
      size: 5,
      mimeType: 'image/jpeg',
    });
  });

  it('opens no camera when its permission is refused', async () => {
    mockNative.cameraPermission = { granted: false };
    expect(await createAndroidPickers().takePhoto()).toBeNull();
    // A null result could also come from a cancelled photo, so the empty list is what proves that
    // the camera was never launched.
    expect(mockNative.cameraOptions).toEqual([]);
    // Restored by hand, because `beforeEach` does not reset the permission.
    mockNative.cameraPermission = { granted: true };
  });

  it('picks several original pictures from the gallery', async () => {
    // The camera and gallery mocks share this result, so the photo set earlier has to be replaced
    // here.
    mockNative.imageResult = { canceled: true, assets: null };
    expect(await createAndroidPickers().pickImages()).toEqual([]);
    expect(mockNative.libraryOptions).toEqual([
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        quality: 1,
        exif: true,
      }),
    ]);
  });
});
