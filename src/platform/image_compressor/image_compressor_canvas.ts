import { temporaryFiles } from '../temporary_files/temporary_files_holder';
import {
  type CompressSettings,
  compressScale,
  DEFAULT_MIN_HEIGHT,
  DEFAULT_MIN_WIDTH,
  type ImageCompressor,
} from './image_compressor';

/**
 * Compression on a canvas, in the browser and in the devices' web views alike: the file is read from the
 * temporary files, decoded with its orientation applied, scaled and encoded as JPEG or PNG (either drops the metadata).
 */
export class CanvasImageCompressor implements ImageCompressor {
  async compressWithFile(path: string, settings: CompressSettings): Promise<Uint8Array | undefined> {
    const bytes = await temporaryFiles().read(path);
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), {
      imageOrientation: settings.autoCorrectionAngle === false ? 'none' : 'from-image',
    });
    try {
      const scale = compressScale(
        bitmap.width,
        bitmap.height,
        settings.minWidth ?? DEFAULT_MIN_WIDTH,
        settings.minHeight ?? DEFAULT_MIN_HEIGHT,
      );
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(
          resolve,
          settings.format === 'png' ? 'image/png' : 'image/jpeg',
          Math.min(100, Math.max(0, settings.quality)) / 100,
        ),
      );
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    } finally {
      bitmap.close();
    }
  }
}
