/** Lets the user pick one picture from the photo album. */
export interface AlbumPicker {
  /** The local path (in the temporary files) of the picked picture, or `undefined` when the user cancelled. */
  pickImage(): Promise<string | undefined>;
}

/** The file name of a picked picture: the epoch milliseconds of the pick and the picture's own ending. */
export function pickedFileName(now: number, originalName: string): string {
  const ending = /\.([A-Za-z0-9]{1,5})$/.exec(originalName)?.[1]?.toLowerCase() ?? 'jpg';
  return `${now}.${ending}`;
}
