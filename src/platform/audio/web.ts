/*
 * Supplies the preview's audio by delegating to createExpoAudio(); device.web.ts loads it on first
 * use.
 */
import { createExpoAudio } from './expo_audio';
import type { AudioFacility } from './types';

export function createWebAudio(): AudioFacility {
  return createExpoAudio();
}
