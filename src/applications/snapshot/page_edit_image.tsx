import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { useNotifier } from '../../lm/core/notifier/use_notifier';
import { LMScreen, useLMScreen } from '../../lm/core/screen/lm_screen';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../lm/views/loading/lm_loading_dialog';
import { cropScreen } from '../../platform/crop_screen/crop_screen_holder';
import { temporaryFiles } from '../../platform/temporary_files/temporary_files_holder';
import { QNColors } from '../../res/qn_colors';
import { CropImagePageScreen } from './crop_screen_page';
import { EditingAreaCapture } from './editing_area_capture';
import type { Point } from './model_point';
import { EditImageNotifier } from './notifier_edit_image';
import { ScrawlPainter } from './scrawl_painter';
import { newStickerOffset } from './sticker_layout';
import { EditImageToolBar } from './widget_edit_image_tool_bar';
import { EditedPhoto } from './widget_edited_photo';
import { LMStickersView } from './widget_lm_stickers_view';
import { NoteField } from './widget_note_field';
import { ScrawlBoard } from './widget_scrawl_board';

export const SAVE_FAILED_TEXT = '很抱歉，图片保存失败，请重试';
/** Height of the bar with the back arrow that the host draws over the editor, in design units. */
export const EDITOR_APP_BAR_HEIGHT = 44;

/** Whether the editor holds work that leaving it would lose: a stroke, a note or a crop. */
export function photoEdited(edits: {
  strokes: readonly Point[];
  stickerCount: number;
  imagePath: string;
  originalPath: string;
}): boolean {
  return (
    edits.strokes.some((stroke) => stroke.points.length > 0) ||
    edits.stickerCount > 0 ||
    edits.imagePath !== edits.originalPath
  );
}

const logger = () => LMCommonUtils.getLogger();

/**
 * The photo editor: red freehand strokes, text notes as movable stickers and cropping over the picture at
 * `imagePath`. "完成" flattens what shows into a PNG picture in the temporary directory and hands its path to
 * `onEditFinished`. A host page (the camera page) shows it inside itself with `LMPageHost`.
 */
export class EditImagePage extends LMBaseWidget {
  readonly pageName = 'EditImagePage';

  constructor(
    readonly imagePath: string,
    readonly onEditFinished: (path: string) => void,
  ) {
    super();
  }

  private shown: EditImagePageState | undefined;

  getState() {
    this.shown = new EditImagePageState();
    return this.shown;
  }

  /** Whether leaving the editor now would lose strokes, notes or a crop. */
  hasEdits(): boolean {
    return this.shown?.hasEdits() ?? false;
  }
}

export class EditImagePageState extends LMBaseWidgetState<EditImagePage> {
  _editImageNotifier!: EditImageNotifier;
  readonly _screenshotController = new EditingAreaCapture();
  _stickers: LMStickersView[] = [];
  private stickerKeys = 0;
  /** A box as high as the top system inset, measured where a new sticker starts. */
  private safeAreaProbe: HTMLElement | null = null;

  readonly bindSafeAreaProbe = (element: HTMLElement | null): void => {
    this.safeAreaProbe = element;
  };

  hasEdits(): boolean {
    const notifier = this._editImageNotifier;
    return photoEdited({
      strokes: notifier.points,
      stickerCount: this._stickers.length,
      imagePath: notifier.imagePath,
      originalPath: this.widget.imagePath,
    });
  }

  override onCreate(): void {
    this._editImageNotifier = new EditImageNotifier(this.widget.imagePath);
  }

  override baseBuild(): ReactNode {
    return <EditImageView state={this} />;
  }

  override onDispose(): void {
    this._editImageNotifier.dispose();
    for (const sticker of this._stickers) sticker.stickersViewNotifier.dispose();
  }

  /** Switches drawing off and adds a sticker with an empty note at the left, below the app bar. */
  addSticker(): void {
    this._editImageNotifier.disableDrawing();
    this.stickerKeys += 1;
    const sticker = new LMStickersView(
      <NoteField />,
      (stickerId) => this.deleteSticker(stickerId),
      `sticker-${this.stickerKeys}`,
    );
    const start = newStickerOffset(this.safeAreaProbe?.offsetHeight ?? 0, LMScreen.du(EDITOR_APP_BAR_HEIGHT));
    sticker.stickersViewNotifier.offsetX = start.x;
    sticker.stickersViewNotifier.offsetY = start.y;
    this._stickers = [...this._stickers, sticker];
    this._editImageNotifier.notifyListeners();
  }

  deleteSticker(stickerId: string): void {
    const index = this._stickers.findIndex((sticker) => sticker.stickerId === stickerId);
    if (index < 0) return;
    this._stickers[index]?.stickersViewNotifier.dispose();
    this._stickers = this._stickers.filter((_, at) => at !== index);
    this._editImageNotifier.notifyListeners();
  }

  /** The editing area as it shows, written to a new file of the temporary directory; its path. */
  private async flattenToFile(): Promise<string | null> {
    const bytes = await this._screenshotController.capture(
      new ScrawlPainter(this._editImageNotifier.points),
      this._stickers,
      window.devicePixelRatio || 1,
    );
    if (!bytes) {
      logger().e('EditImagePage: the editing area gave no picture');
      return null;
    }
    const path = await this._editImageNotifier.getTempImageSavePath();
    await temporaryFiles().write(path, bytes);
    return path;
  }

  /** "完成": saves the picture and hands its path on; a failure tells the user. */
  async save(): Promise<void> {
    const dialog = new LMLoadingDialog(this.route);
    void dialog.show();
    let path: string | null;
    try {
      path = await this.flattenToFile();
    } catch (error) {
      logger().e('EditImagePage: the picture could not be saved', error);
      path = null;
    }
    dialog.dismiss();
    if (path === null) {
      LMCommonUtils.showErrorToast(SAVE_FAILED_TEXT);
      return;
    }
    this.widget.onEditFinished(path);
  }

  /**
   * Hides the stickers' controls, saves what shows and opens the crop screen on it; a cropped picture takes the
   * place of the photo, strokes and stickers. A failure closes the loading dialog without a word.
   */
  async crop(): Promise<void> {
    const notifier = this._editImageNotifier;
    notifier.disableDrawing();
    for (const sticker of this._stickers) sticker.stickersViewNotifier.updateShouldShowControl(false);
    LMCommonUtils.hideKeyboard(document.body);
    notifier.notifyListeners();
    const dialog = new LMLoadingDialog(this.route);
    void dialog.show();
    let path: string | null;
    try {
      path = await this.flattenToFile();
    } catch (error) {
      logger().e('EditImagePage: the picture to crop could not be saved', error);
      path = null;
    }
    dialog.dismiss();
    if (path === null) return;
    let cropped: string | null;
    try {
      cropped = await (cropScreen() ?? new CropImagePageScreen()).cropImage(path);
    } catch (error) {
      logger().e('EditImagePage: the crop screen failed', error);
      return;
    }
    if (cropped === null) return;
    notifier.resetDrawingState();
    for (const sticker of this._stickers) sticker.stickersViewNotifier.dispose();
    this._stickers = [];
    notifier.updateImagePath(cropped);
  }
}

function EditImageView({ state }: { state: EditImagePageState }) {
  const notifier = useNotifier(state._editImageNotifier);
  const screen = useLMScreen();
  const capture = state._screenshotController;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: QNColors.black }}>
      <div
        ref={state.bindSafeAreaProbe}
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          width: 0,
          height: 'env(safe-area-inset-top)',
          visibility: 'hidden',
        }}
      />
      <div
        ref={capture.bindArea}
        data-editing-area=""
        style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      >
        <EditedPhoto path={notifier.imagePath} bindPhoto={capture.bindPhoto} />
        <ScrawlBoard notifier={notifier} width={screen.width} height={screen.height} />
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {state._stickers.map((sticker) => sticker.build())}
        </div>
      </div>
      <EditImageToolBar
        isDrawing={notifier.isDrawing}
        onDraw={() => notifier.clickDrawing()}
        onText={() => state.addSticker()}
        onCrop={() => void state.crop()}
        onDone={() => void state.save()}
      />
    </div>
  );
}
