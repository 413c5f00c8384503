/*
 * Checks the Android thumbnail call against a mocked module that records its arguments in
 * mockCalls and returns whatever promise mockAnswer holds. The tests share both variables without
 * a reset, so the success case has to run before the one that replaces mockAnswer with a
 * rejection.
 */
import { createAndroidVideo } from './android';

/**
 * Jest hoists jest.mock above these declarations and accepts outer variables in a factory when
 * their names begin with "mock".
 */
const mockCalls: unknown[][] = [];
let mockAnswer: Promise<{ uri: string }> = Promise.resolve({ uri: 'file:///cache/thumb.jpg' });

jest.mock('./expo_video', () => ({ ExpoVideoView: () => null }));
jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: (uri: string, options: unknown) => {
    mockCalls.push([uri, options]);
    return mockAnswer;
  },
}));

describe('Android video thumbnails', () => {
  it('asks for the frame at the given time with the quality as a fraction', async () => {
    const path = await createAndroidVideo().thumbnail('http://h/Uploads/clip.mp4', {
      timeMs: 0,
      quality: 50,
    });
    expect(mockCalls).toEqual([['http://h/Uploads/clip.mp4', { time: 0, quality: 0.5 }]]);
    expect(path).toBe('file:///cache/thumb.jpg');
  });

  it('rejects when the frame cannot be read, so the tile keeps its fallback', async () => {
    mockAnswer = Promise.reject(new Error('Could not generate thumbnail'));
    await expect(
      createAndroidVideo().thumbnail('http://h/x.mp4', { timeMs: 0, quality: 50 }),
    ).rejects.toThrow('Could not generate thumbnail');
  });
});
