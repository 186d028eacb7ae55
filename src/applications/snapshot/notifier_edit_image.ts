import { LMBaseNotifier } from '../../lm/core/base/lm_base_notifier';
import { temporaryFiles } from '../../platform/temporary_files/temporary_files_holder';
import { type Offset, Point } from './model_point';

/** Folder of the temporary directory that edited photos are saved in. */
export const EDITED_PHOTO_FOLDER = 'suishoupai';

/** The photo editor's state: the photo, the strokes drawn over it and the drawing switch. */
export class EditImageNotifier extends LMBaseNotifier {
  points: Point[] = [new Point()];
  currentIndex = 0;
  isDrawing = false;

  constructor(public imagePath: string) {
    super();
  }

  clickDrawing(): void {
    this.isDrawing = !this.isDrawing;
    this.notifyListeners();
  }

  disableDrawing(): void {
    this.isDrawing = false;
    this.notifyListeners();
  }

  updateImagePath(path: string): void {
    this.imagePath = path;
    this.notifyListeners();
  }

  /** Back to one empty stroke; no notification of its own. */
  resetDrawingState(): void {
    this.points = [new Point()];
    this.currentIndex = 0;
  }

  /** A drag began: the stroke it fills gets the stroke style. */
  dragStart(): void {
    if (!this.isDrawing) return;
    const stroke = this.points[this.currentIndex];
    if (!stroke) return;
    const styled = new Point();
    stroke.color = styled.color;
    stroke.strokeWidth = styled.strokeWidth;
  }

  /** A drag moved: its position joins the current stroke. Answers whether the board must repaint. */
  dragUpdate(position: Offset): boolean {
    if (!this.isDrawing) return false;
    const stroke = this.points[this.currentIndex];
    if (!stroke) return false;
    stroke.points.push(position);
    return true;
  }

  /**
   * A drag ended: the next drag fills a new stroke. A drag that added no position keeps its stroke for the next
   * one, since painting stops at the first empty stroke.
   */
  dragEnd(): void {
    if (!this.isDrawing) return;
    if ((this.points[this.currentIndex]?.points.length ?? 0) === 0) return;
    this.points.push(new Point());
    this.currentIndex += 1;
  }

  /**
   * The path a flattened picture is saved at: the temporary directory's "suishoupai" folder (made on every call)
   * and the epoch milliseconds with ".jpg"; the file holds PNG bytes.
   */
  async getTempImageSavePath(): Promise<string> {
    const files = temporaryFiles();
    const directory = `${await files.temporaryDirectory()}/${EDITED_PHOTO_FOLDER}`;
    await files.makeDirectory(directory);
    return `${directory}/${Date.now()}.jpg`;
  }
}
