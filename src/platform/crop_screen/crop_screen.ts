/** A full-screen crop of a picture file. */
export interface CropScreen {
  /** Lets the user crop the picture at `path`; answers the cropped file's path, or null when cancelled. */
  cropImage(path: string): Promise<string | null>;
}
