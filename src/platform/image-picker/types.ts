/** A picture picked from the gallery: its path or address, and its bytes where held in memory. */
export interface PickedImage {
  /** The file's path or address; its last "/" segment names the file. */
  path: string;
  /** What the picture shows on screen (a file or blob address). */
  previewUri: string;
  /** The bytes, where the platform keeps them in memory (the browser). */
  blob?: Blob;
}

export interface GalleryPicker {
  /** The pictures chosen, in the order given; empty when the person cancelled. Never throws. */
  pickImages(): Promise<PickedImage[]>;
}
