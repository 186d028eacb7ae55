/*
 * Shows one package download and carries it from the first frame to the opened file. The component
 * only draws; a state object created once per mount owns the port, the task id and the notifier
 * the component listens to. The downloader reports to a static callback that knows no popup, so
 * reports travel through a named port to whichever popup holds the name, and that popup keeps just
 * those of its own task. A completed or failed task makes the state call back to its owner, which
 * removes the popup. Unmounting ends the listening but does not cancel the task.
 */
import { useLayoutEffect, useState } from 'react';
import { Channel } from '../../../config/config';
import { DownloadTaskStatus } from '../../../platform/file_download/file_download';
import { fileDownload } from '../../../platform/file_download/file_download_holder';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNShadows } from '../../../res/qn_shades';
import { LMFrameQueue } from '../../core/base/lm_frame_queue';
import { LMAppDownloaderPopupNotifier } from '../../core/downloaders/notifier_app_downloader_popup';
import { isPackageUrlAllowed } from '../../core/downloaders/package_url_policy';
import { useNotifier } from '../../core/notifier/use_notifier';
import { PortNameServer } from '../../core/ports/port_name_server';
import { ReceivePort } from '../../core/ports/receive_port';
import { useLMScreen } from '../../core/screen/lm_screen';
import { LMCommonUtils } from '../../core/utils/lm_common_utils';

/** The name under which the open download popup receives the background worker's reports. */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port';
export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
export const DOWNLOAD_FAILED_TEXT = '下载失败,请重试';
/**
 * The step handed to the downloader when the callback is registered.
 */
const PROGRESS_STEP = 10;
const TASK_TIMEOUT_MS = 15000;

/**
 * Title and icon each lose their whole row when undefined; an empty title is not undefined and
 * keeps its 50 units of height.
 */
export interface LMAppDownloaderPopupProps {
  title?: string | undefined;
  iconUrl?: string | undefined;
  url: string;
  savedDir: string;
  fileName: string;
  /** Called when the download has completed or failed; closes the popup. */
  onClose: () => void;
  /** Called when the download has completed, before `onClose`. */
  onDone?: (() => void) | undefined;
}

type Report = [id: string, status: number, progress: number];

/**
 * Port messages arrive untyped, so the shape is checked before use. Progress must be an integer
 * but may be negative: `['task-1', 3, -1]` passes, while a progress of 4.5 does not.
 */
const isReport = (message: unknown): message is Report =>
  Array.isArray(message) &&
  message.length === 3 &&
  typeof message[0] === 'string' &&
  typeof message[1] === 'number' &&
  Number.isInteger(message[2]);

const logger = () => LMCommonUtils.getLogger();

/**
 * The popup's life: takes the port name, enqueues the task after the first frame, and acts on the reports of
 * its own task until it is disposed.
 */
export class _LMAppDownloaderPopupState {
  readonly _appDownloaderPopupNotifier = new LMAppDownloaderPopupNotifier();
  private readonly _port = new ReceivePort();
  /**
   * Stays undefined until the downloader has accepted the task, and until then no report matches.
   */
  private _taskId: string | undefined;
  /**
   * Needed by the post-frame callback, which can still run after the popup has been unmounted.
   */
  private _disposed = false;

  /**
   * Keeps the props of the first render; callbacks or addresses passed in later renders are not
   * seen here.
   */
  constructor(private readonly widget: LMAppDownloaderPopupProps) {}

  /** Runs in the background downloader for every report: passes it on to the port holding the name. */
  static downloadCallback(id: string, status: number, progress: number, reason?: string): void {
    if (status === DownloadTaskStatus.failed) logger().e(`download task ${id} failed`, reason);
    // Static and without popup state, so the port name is its only way to the screen. With no port
    // registered the report is dropped.
    PortNameServer.lookupPortByName(DOWNLOADER_SEND_PORT)?.send([id, status, progress]);
  }

  initState(): void {
    // The port is bound before the callback is registered, so a report coming in right after
    // registration already finds a receiver.
    this._bindBackgroundIsolate();
    fileDownload().registerCallback(_LMAppDownloaderPopupState.downloadCallback, PROGRESS_STEP);
    LMFrameQueue.addPostFrameCallback(() => void this._enqueue());
  }

  /**
   * Does not remove the port name; the next popup clears a leftover mapping when it binds its own
   * port.
   */
  dispose(): void {
    this._disposed = true;
    this._port.close();
    this._appDownloaderPopupNotifier.dispose();
    logger().d('downloader popup disposed');
  }

  /** Takes the port name, from an older popup when that one still holds it. */
  _bindBackgroundIsolate(): void {
    // Registration returns false while the name is taken, so the old mapping is removed and the
    // attempt repeated until it succeeds.
    while (!PortNameServer.registerPortWithName(this._port.sendPort, DOWNLOADER_SEND_PORT))
      PortNameServer.removePortNameMapping(DOWNLOADER_SEND_PORT);
    this._port.listen((message) => this._onReport(message));
  }

  /** Gives the port name up, unless a newer popup has taken it meanwhile. */
  _unbindBackgroundIsolate(): void {
    // Compares ports and not just names: if popup B has taken the name from popup A, a late call
    // from A finds B's port and leaves it alone.
    if (PortNameServer.lookupPortByName(DOWNLOADER_SEND_PORT) === this._port.sendPort)
      PortNameServer.removePortNameMapping(DOWNLOADER_SEND_PORT);
  }

  get filePath(): string {
    return `${this.widget.savedDir}/${this.widget.fileName}`;
  }

  private async _enqueue(): Promise<void> {
    if (this._disposed) return;
    const { url, savedDir, fileName } = this.widget;
    // Checked before the downloader sees the address. What is allowed depends on the channel;
    // production refuses plain http.
    if (!isPackageUrlAllowed(url, Channel.currentChannel)) {
      logger().e('package download refused: its address is not https');
      this._fail();
      return;
    }
    try {
      const id = await fileDownload().enqueue({
        url,
        savedDir,
        fileName,
        headers: {},
        timeoutMs: TASK_TIMEOUT_MS,
      });
      if (id === null) logger().e('the background downloader refused the package download');
      else this._taskId = id;
    } catch (error) {
      logger().e('package download could not be enqueued', error);
    }
  }

  private _onReport(message: unknown): void {
    if (!isReport(message)) return;
    const [id, status, progress] = message;
    // Reports of other tasks also arrive here, for instance those of an earlier popup whose
    // download is still running.
    if (id !== this._taskId) return;
    // Comes before the status check, so the last report also updates the figure shown.
    this._appDownloaderPopupNotifier.updateDownloadingProgress(progress);
    if (status === DownloadTaskStatus.complete) {
      // The order matters to callers: `onDone` runs while the popup is still open, then it is
      // closed, and only then is the file opened. A failure to open is logged and does not undo
      // the completion.
      this.widget.onDone?.();
      this.widget.onClose();
      fileDownload()
        .openFile(this.filePath, PACKAGE_MIME_TYPE)
        .catch((error: unknown) => logger().e('downloaded package could not be opened', error));
      this._unbindBackgroundIsolate();
    } else if (status === DownloadTaskStatus.failed) {
      this._fail();
    }
  }

  /**
   * Shared by a failed task and a refused address, so both look the same to the user.
   */
  private _fail(): void {
    this.widget.onClose();
    LMCommonUtils.showErrorToast(DOWNLOAD_FAILED_TEXT);
    this._unbindBackgroundIsolate();
  }
}

const BLUE = QNColors.brandBlue;

/** The download popup: title, icon and the progress in percent while the package downloads. */
export function LMAppDownloaderPopup(props: LMAppDownloaderPopupProps) {
  // The initializer function makes the state once per mount; building it directly would create a
  // new port and notifier at each render.
  const [state] = useState(() => new _LMAppDownloaderPopupState(props));
  // A layout effect runs before the browser paints, so the enqueueing is queued in time for the
  // first frame.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const { downloading, progress } = useNotifier(state._appDownloaderPopupNotifier);
  const { width } = useLMScreen();
  const { title, iconUrl } = props;

  return (
    <div
      data-downloader-popup=""
      style={{
        boxSizing: 'border-box',
        width,
        height: '100%',
        padding: `0 ${du(25)}`,
      }}
    >
      <div
        style={{
          height: du(200),
          display: 'flex',
          flexDirection: 'column',
          background: QNColors.white,
          borderRadius: du(10),
          boxShadow: `0 ${du(2)} ${du(10)} ${QNShadows.downloaderColour}`,
          overflow: 'hidden',
        }}
      >
        {title !== undefined && (
          <div
            style={{
              height: du(50),
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: du(17),
              fontWeight: 500,
              color: QNColors.black,
            }}
          >
            {title}
          </div>
        )}
        {iconUrl !== undefined && (
          <div
            style={{
              height: du(80),
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={iconUrl}
              alt=""
              style={{ width: du(50), height: du(50), objectFit: 'cover', borderRadius: du(8) }}
            />
          </div>
        )}
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: BLUE,
            fontWeight: 500,
          }}
        >
          {downloading && (
            <span data-download-progress={progress}>
              <span style={{ fontSize: du(30) }}>{progress}</span>
              <span style={{ fontSize: du(15) }}>%</span>
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
