// Test-channel page for the browser tests of the photo editor until the camera page hosts it;
// `?harness=photo-editor` opens it (harness_start.tsx) over a fixture photo written to the temporary directory.
import { EditImagePage } from '../../src/applications/snapshot/page_edit_image';
import { QNNavigatorUtils } from '../../src/lm/navigator/qn_navigator_utils';
import { temporaryFiles } from '../../src/platform/temporary_files/temporary_files_holder';
import fixturePhoto from './fixtures/hazard_photo.jpg?url';

declare global {
  interface Window {
    photoEditorHarness?: {
      photoPath: string;
      /** The paths `onEditFinished` was handed, in order. */
      finished: string[];
      /** The first bytes of a file of the temporary directory. */
      head: (path: string, count: number) => Promise<number[]>;
      /** The file as a data address, for the test to save and look at. */
      dataUrl: (path: string) => Promise<string>;
      /** The RGBA colour at each position of a saved picture. */
      pixels: (path: string, positions: [number, number][]) => Promise<number[][]>;
    };
  }
}

async function pictureOf(path: string): Promise<ImageBitmap> {
  const bytes = await temporaryFiles().read(path);
  return createImageBitmap(new Blob([new Uint8Array(bytes)]));
}

export async function start(): Promise<void> {
  const files = temporaryFiles();
  const directory = `${await files.temporaryDirectory()}/camera`;
  await files.makeDirectory(directory);
  const photoPath = `${directory}/fixture.jpg`;
  await files.write(photoPath, new Uint8Array(await (await fetch(fixturePhoto)).arrayBuffer()));
  const finished: string[] = [];
  window.photoEditorHarness = {
    photoPath,
    finished,
    head: async (path, count) => [...(await files.read(path)).subarray(0, count)],
    dataUrl: async (path) => {
      const blob = new Blob([new Uint8Array(await files.read(path))], { type: 'image/png' });
      return new Promise((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(blob);
      });
    },
    pixels: async (path, positions) => {
      const picture = await pictureOf(path);
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2-D canvas');
      context.drawImage(picture, 0, 0);
      return positions.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]);
    },
  };
  void QNNavigatorUtils.pushPage(new EditImagePage(photoPath, (path) => finished.push(path)));
}
