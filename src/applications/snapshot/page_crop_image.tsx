/*
 * Shows a picture with a draggable frame over it and saves the framed part as a new PNG. The view
 * first resolves the path to a URL, then waits for the image to load, and only with its natural
 * size and the measured stage can it work out the size shown. The frame is kept as fractions of
 * the picture, so the same values place the box on screen and select pixels in the full-size
 * image. Confirming hands the loaded image element and the frame to the state object, which draws,
 * writes and then closes with the new path.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { useLMScreen } from '../../lm/core/screen/lm_screen';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { temporaryFiles } from '../../platform/temporary_files/temporary_files_holder';
import { QNColors } from '../../res/qn_colors';
import { QNTextStyles } from '../../res/qn_text_styles';
import { type CropFrame, type CropGrip, cropPixels } from './crop_frame';
import { useCropFrame } from './use_crop_frame';

export const CROP_TITLE = '剪裁图片';
/**
 * Shown both when the picture cannot be displayed and when the crop cannot be saved; the log tells
 * the two apart.
 */
export const CROP_FAILED_TEXT = '图片剪裁失败，请重试';
/** Folder of the temporary directory that cropped pictures are saved in. */
export const CROPPED_PHOTO_FOLDER = 'image_crop';

/**
 * Side of the square touch area of toolbar buttons and corner grips, and also the header's height.
 * The grip mark drawn inside it is smaller, so a corner can be caught without hitting its strokes
 * exactly.
 */
const HIT_SIZE = 44;
const GRIP_SIZE = 24;
/** Room around the picture, so that its corners' grips stay within reach. */
const STAGE_MARGIN = 24;

/**
 * The full-screen crop page: the picture at `imagePath` with a free-ratio frame that starts at the whole
 * picture. It closes with the cropped picture's path, or with nothing when cancelled.
 */
export class CropImagePage extends LMBaseWidget {
  readonly pageName = 'CropImagePage';

  constructor(readonly imagePath: string) {
    super();
  }

  getState() {
    return new CropImagePageState();
  }
}

/** The framed part of `image` as PNG bytes. */
async function croppedPng(image: HTMLImageElement, frame: CropFrame): Promise<Uint8Array> {
  // The natural size is passed, not the size on screen, so the crop keeps the source resolution
  // however small the picture was shown.
  const part = cropPixels(frame, image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  // The canvas is exactly as large as the cut part, so the draw below copies that rectangle to the
  // origin at scale 1.
  canvas.width = part.width;
  canvas.height = part.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2-D canvas');
  context.drawImage(image, part.x, part.y, part.width, part.height, 0, 0, part.width, part.height);
  // `toBlob` reports through a callback and passes null when it cannot encode, so it is wrapped in
  // a promise and null becomes an error for `confirm` to catch.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the canvas gave no picture');
  return new Uint8Array(await blob.arrayBuffer());
}

class CropImagePageState extends LMBaseWidgetState<CropImagePage> {
  override trackPageView = false;

  close(path: string | null): void {
    this.route?.pop(path);
  }

  /**
   * Errors end in the catch, which lets the button drop the returned promise. Closing is the last
   * step of the try: if drawing or writing fails, the page stays open with its frame and the user
   * can try again.
   */
  async confirm(image: HTMLImageElement, frame: CropFrame): Promise<void> {
    try {
      const bytes = await croppedPng(image, frame);
      const files = temporaryFiles();
      const directory = `${await files.temporaryDirectory()}/${CROPPED_PHOTO_FOLDER}`;
      // The folder has to be there before the file is written into it.
      await files.makeDirectory(directory);
      // The name is the time in milliseconds, so a later crop does not replace an earlier one.
      const path = `${directory}/${Date.now()}.png`;
      await files.write(path, bytes);
      this.close(path);
    } catch (error) {
      LMCommonUtils.getLogger().e('CropImagePage: the cropped picture could not be saved', error);
      LMCommonUtils.showErrorToast(CROP_FAILED_TEXT);
    }
  }

  override baseBuild() {
    return <CropImageView state={this} path={this.widget.imagePath} />;
  }
}

/**
 * `path` is SVG path data in a 24 by 24 box, not a file path. The icon is hidden from assistive
 * technology, so `label` is the button's only readable name.
 */
function ToolbarButton({ label, path, onClick }: { label: string; path: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ width: HIT_SIZE, height: HIT_SIZE, padding: 0, border: 'none', background: 'none' }}
    >
      <svg
        aria-hidden="true"
        width={24}
        height={24}
        viewBox="0 0 24 24"
        style={{ display: 'block', margin: 'auto' }}
      >
        <path d={path} stroke={QNColors.black} strokeWidth={2} strokeLinecap="round" fill="none" />
      </svg>
    </button>
  );
}

/**
 * `x` and `y` name the CSS sides a grip hangs from, and also choose which two borders form its
 * corner mark. For `topLeft`, left and top are both -22, which centres the 44 px touch area on the
 * frame's corner. That overhang of 22 fits into the 24 px stage margin, so grips at the picture's
 * edges are not clipped.
 */
const GRIPS: { grip: CropGrip; x: 'left' | 'right'; y: 'top' | 'bottom' }[] = [
  { grip: 'topLeft', x: 'left', y: 'top' },
  { grip: 'topRight', x: 'right', y: 'top' },
  { grip: 'bottomLeft', x: 'left', y: 'bottom' },
  { grip: 'bottomRight', x: 'right', y: 'bottom' },
];

function CropImageView({ state, path }: { state: CropImagePageState; path: string }) {
  const screen = useLMScreen();
  const [url, setUrl] = useState<string | null>(null);
  // Null until the image has loaded. Until then the shown size is 0 and confirming does nothing.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [stage, setStage] = useState({ width: 0, height: 0 });
  const stageRef = useRef<HTMLDivElement | null>(null);
  const imageRef = useRef<HTMLImageElement | null>(null);

  useEffect(() => {
    // Cleared when the path changes or the view goes away, so a URL that arrives late cannot
    // replace the one for the newer path.
    let current = true;
    temporaryFiles()
      .displayUrl(path)
      .then(
        (shown) => {
          if (current) setUrl(shown);
        },
        (error: unknown) => {
          LMCommonUtils.getLogger().e(`CropImagePage: ${path} cannot be shown`, error);
          LMCommonUtils.showErrorToast(CROP_FAILED_TEXT);
        },
      );
    return () => {
      current = false;
    };
  }, [path]);

  const { width: screenWidth, height: screenHeight } = screen;
  // Measures the stage before the browser paints, and again when the screen size changes. A screen
  // size of 0 is skipped, and the last stage size stays.
  useLayoutEffect(() => {
    const rect = stageRef.current?.getBoundingClientRect();
    if (rect && screenWidth > 0 && screenHeight > 0) setStage({ width: rect.width, height: rect.height });
  }, [screenWidth, screenHeight]);

  // The scale at which the whole picture fits inside the margins. A 3000 by 4000 picture on a 390
  // by 700 stage gives min(342 / 3000, 652 / 4000) = 0.114, so it is shown at 342 by 456. Small
  // pictures are enlarged, as the scale has no upper limit of 1. A stage narrower than both
  // margins would give a negative scale, which is raised to 0.
  const fit =
    natural && stage.width > 0 && stage.height > 0
      ? Math.max(
          0,
          Math.min(
            (stage.width - 2 * STAGE_MARGIN) / natural.width,
            (stage.height - 2 * STAGE_MARGIN) / natural.height,
          ),
        )
      : 0;
  const shownWidth = natural ? natural.width * fit : 0;
  const shownHeight = natural ? natural.height * fit : 0;
  const { frame, handlers } = useCropFrame(shownWidth, shownHeight);
  // Turns the frame's fractions into pixels of the shown picture. With a shown width of 342, left
  // 0.25 and right 0.75 give a box at 85.5 that is 171 wide.
  const box = {
    left: frame.left * shownWidth,
    top: frame.top * shownHeight,
    width: (frame.right - frame.left) * shownWidth,
    height: (frame.bottom - frame.top) * shownHeight,
  };

  return (
    <div
      data-crop-page=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.black,
      }}
    >
      <header
        style={{
          flex: 'none',
          height: HIT_SIZE,
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          background: QNColors.white,
        }}
      >
        <ToolbarButton label="取消" path="M6 6L18 18M18 6L6 18" onClick={() => state.close(null)} />
        <h1
          style={{
            margin: 0,
            flex: 1,
            textAlign: 'center',
            ...QNTextStyles.pageTitle,
            color: QNColors.black,
          }}
        >
          {CROP_TITLE}
        </h1>
        <ToolbarButton
          label="确定"
          path="M5 12.5L10 17.5L19 7"
          onClick={() => {
            // Before the image has loaded there are no natural pixels to cut, so the tap is
            // ignored.
            if (imageRef.current && natural) void state.confirm(imageRef.current, frame);
          }}
        />
      </header>
      <div ref={stageRef} style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {url ? (
          <div
            style={{
              position: 'absolute',
              left: (stage.width - shownWidth) / 2,
              top: (stage.height - shownHeight) / 2,
              width: shownWidth,
              height: shownHeight,
            }}
          >
            <img
              ref={imageRef}
              src={url}
              alt="待剪裁的图片"
              draggable={false}
              onLoad={(event) =>
                setNatural({
                  width: event.currentTarget.naturalWidth,
                  height: event.currentTarget.naturalHeight,
                })
              }
              style={{ display: 'block', width: '100%', height: '100%' }}
            />
            <div
              data-crop-frame=""
              {...handlers('inside')}
              style={{
                position: 'absolute',
                ...box,
                boxShadow: `0 0 0 9999px ${QNColors.cropShade}`,
                outline: `1px solid ${QNColors.white}`,
                touchAction: 'none',
              }}
            >
              {GRIPS.map(({ grip, x, y }) => (
                <div
                  key={grip}
                  data-crop-grip={grip}
                  {...handlers(grip)}
                  style={{
                    position: 'absolute',
                    [x]: -HIT_SIZE / 2,
                    [y]: -HIT_SIZE / 2,
                    width: HIT_SIZE,
                    height: HIT_SIZE,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    touchAction: 'none',
                  }}
                >
                  <span
                    style={{
                      width: GRIP_SIZE,
                      height: GRIP_SIZE,
                      boxSizing: 'border-box',
                      [`border${y === 'top' ? 'Top' : 'Bottom'}`]: `3px solid ${QNColors.white}`,
                      [`border${x === 'left' ? 'Left' : 'Right'}`]: `3px solid ${QNColors.white}`,
                      transform: `translate(${x === 'left' ? 5 : -5}px, ${y === 'top' ? 5 : -5}px)`,
                    }}
                  />
                </div>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
