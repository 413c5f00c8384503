/**
 * The system's back control: Android's back button and gesture; in the preview, the browser's
 * Back and Forward. Listeners run newest first until one returns true.
 */
export interface BackButtonFacility {
  /** The returned function removes the listener. */
  addListener(handler: () => boolean): () => void;
  /**
   * The preview: a page frame that is gone may have left its own entries in the browser's
   * history; after this, Back is one back press again instead of walking through them.
   */
  reclaimHistory?(): void;
}
