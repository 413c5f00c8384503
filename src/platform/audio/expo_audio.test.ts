import { createExpoAudio } from './expo_audio';

const mockModes: unknown[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: async (mode: unknown) => void mockModes.push(mode),
}));

describe('speech audio session', () => {
  it('takes the focus so that a request to duck pauses playback', async () => {
    await createExpoAudio().useSpeechSession();
    expect(mockModes).toEqual([
      expect.objectContaining({ interruptionMode: 'doNotMix', shouldPlayInBackground: false }),
    ]);
  });
});
