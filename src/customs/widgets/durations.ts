// Duration texts of the attachment players, the voice-note composer and the file preview.

const two = (n: number) => String(n).padStart(2, '0');

/** The audio page: "01:05", and "1:02:05" from one hour on. */
export function _formatTime(seconds: number): string {
  const s = Math.floor(Math.max(0, seconds));
  const hours = Math.floor(s / 3600);
  const rest = `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/** The recording banner: whole minutes, not capped ("100:00"), and seconds. */
export function _formatRecordingDuration(seconds: number): string {
  const s = Math.floor(Math.max(0, seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The voice-note player and the video preview: minutes within the hour and seconds ("02:05"). */
export function _formatDuration(seconds: number): string {
  const s = Math.floor(Math.max(0, seconds));
  return `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}
