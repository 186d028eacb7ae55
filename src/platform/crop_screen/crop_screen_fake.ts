import type { CropScreen } from './crop_screen';

/** Test double: records the files it is opened on and answers `answer` (null: the user cancelled). */
export class FakeCropScreen implements CropScreen {
  readonly opened: string[] = [];
  answer: string | null = null;

  async cropImage(path: string): Promise<string | null> {
    this.opened.push(path);
    return this.answer;
  }
}
