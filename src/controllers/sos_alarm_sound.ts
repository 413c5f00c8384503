// The alarm tone that rings on an administrator's phone at an SOS (synthesised by
// scripts/make_alarm_sound.sh).
import type { AudioSource } from '../platform';

export const ALARM_SOUND: AudioSource = require('../../assets/sounds/sos_alarm.mp3');
