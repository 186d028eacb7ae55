/** Reads QR codes out of pixels or an encoded picture. */
export interface QrDecoder {
  /** The text of the first QR code found, or `undefined` when there is none. */
  decode(input: ImageData | Blob): Promise<string | undefined>;
}
