/**
 * The system's back control: Android's back button and gesture; in the preview, the browser's
 * Back and Forward. Listeners run newest first until one returns true.
 */
export interface BackButtonFacility {
  /** The returned function removes the listener. */
  addListener(handler: () => boolean): () => void;
}
