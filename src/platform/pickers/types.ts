export interface PickedFile {
  /** A path the files facility reads (a copy in the temporary folder). */
  path: string;
  /** The name the user saw, e.g. "plan.pdf". */
  name: string;
  /** Bytes; null when the picker did not say. */
  size: number | null;
  mimeType: string | null;
}

export interface FilePickOptions {
  /** Allowed extensions without the dot ("pdf"); what else the system offers is left out. */
  extensions?: readonly string[];
  /** Any audio or any video file the system offers; 'any' (default) for all files. */
  kind?: 'any' | 'audio' | 'video';
  /** Several files at once (default true). */
  multiple?: boolean;
}

/** The system pickers. A pick the user leaves without choosing gives an empty list (or null). */
export interface PickersFacility {
  /** Files from the document picker, copied, never read into memory, never compressed. */
  pickFiles(options?: FilePickOptions): Promise<PickedFile[]>;
  /** Pictures from the gallery, originals with their metadata. */
  pickImages(options?: { multiple?: boolean }): Promise<PickedFile[]>;
  /** One photo from the rear camera, not resized or recompressed; asks for the camera first. */
  takePhoto(): Promise<PickedFile | null>;
}
