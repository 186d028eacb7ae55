import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import type { EventName } from '../../../lm/core/event/event_names';
import { QNRKTrackerService } from '../../../lm/core/tracker/service_tracker';
import { CustomResponse } from '../../../network/models/custom_response';
import type { VideoPlayerController } from '../../../platform/video/video_player_controller';
import { QNLoginService } from '../../../service/service_login';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { toggleDetailFavourite } from './detail_favourite_toggle';
import { type DetailBodyState, DetailLoadStates } from './detail_load_state';
import { releaseVideoControllers, videoControllerOf, videoControllersFor } from './section_video_controllers';

/** What the detail state reads and writes of each record it pages through. */
export interface CatalogueDetailRecord<S> {
  isDetailLoaded: boolean | null;
  collect: boolean | null;
  collectNum: number | null;
  classicSolutionsRowExpanded: boolean;
  introduces: S[] | null;
}

/** A video-capable introduction section of a record. */
interface DetailSection {
  readonly type: string | null;
  readonly videoUrl: string | null;
}

/** Where the favourite of a record is kept and announced. */
export interface DetailFavouriteTarget<T> {
  source: number;
  changed: EventName;
  idOf(record: T): string;
}

/**
 * The state a catalogue detail page shares whatever it shows: the records it pages through and the shown one
 * (`pageData.index`), each record's full detail loaded once, the body state of every carousel page, the video
 * controllers of the shown record, the favourite toggle and the typical-case position.
 */
export abstract class CatalogueDetailPageNotifier<
  T extends CatalogueDetailRecord<S>,
  S extends DetailSection = DetailSection,
> extends LMBaseNotifier {
  videoPlayerControllers: VideoPlayerController[] = [];
  classicSolutionsActiveIndex = 0;
  isCollecting = false;
  private readonly loads = new DetailLoadStates();

  constructor(readonly pageData: { index: number | null }) {
    super();
  }

  /** The records paged through, in tab order. */
  abstract get records(): readonly T[];
  /** The title of `record`; null while it has no texts of its own to draw (opened by its id alone). */
  abstract titleOf(record: T): string | null;
  /** The name the file service files the video of `section` under. */
  protected abstract videoNameOf(record: T, section: S): string | null;
  /** Loads the detail of the record at `index`: the page's own query, run through `queryDetail`. */
  protected abstract loadDetail(index: number): Promise<CustomResponse>;
  protected abstract readonly favourite: DetailFavouriteTarget<T>;

  /** The record at `pageData.index`; undefined while none is selected. */
  get current(): T | undefined {
    const index = this.pageData.index;
    return index === null ? undefined : this.records[index];
  }

  /** What the body of the carousel page at `index` shows. */
  bodyState(index: number): DetailBodyState {
    const record = this.records[index];
    return this.loads.stateOf(
      record,
      record !== undefined && (record.isDetailLoaded === true || this.titleOf(record) !== null),
    );
  }

  /** The failed state's retry: the shown record's detail again. */
  retry(): void {
    this.switchRecord(this.pageData.index ?? 0);
  }

  /** Runs after the shown record changed, before the page is told. */
  protected afterSwitch(): void {}

  /** Makes the record at `index` the shown one and loads its detail when it has none yet. */
  protected switchRecord(index: number): void {
    this.pageData.index = index;
    const record = this.records[index];
    if (!record) return;
    if (record.isDetailLoaded === true) {
      this.reloadVideoPlayerControllers(record);
    } else {
      this.startLoads(
        this.loadDetail(index).then((outcome) => {
          const current = this.current;
          if (outcome.isSuccess && current && !this.disposed) this.reloadVideoPlayerControllers(current);
        }),
      );
    }
    this.afterSwitch();
    this.notifyListeners();
  }

  /**
   * Runs `request` as the detail load of the record at `index`; `request` stores what arrives and calls
   * `onAnswer` when a reply came. A record it replaces is left failed or missing.
   */
  protected async queryDetail(
    index: number,
    request: (asked: T, onAnswer: () => void) => Promise<CustomResponse>,
  ): Promise<CustomResponse> {
    const asked = this.records[index];
    if (!asked) return new CustomResponse(false, '', '');
    const outcome = await this.loads.track(asked, (onAnswer) => request(asked, onAnswer));
    if (!outcome.isSuccess && !this.disposed) this.notifyListeners();
    return outcome;
  }

  /** Reports a loaded detail to the tracker under `pageCode`. */
  protected trackDetail(pageCode: string, id: string | undefined): void {
    const login = QNLoginService.instance;
    QNRKTrackerService.instance.doTrack(pageCode, login.isLoggedIn() ? login.loginState.userId : null, {
      pageValue: id,
    });
  }

  /** Releases the controllers and makes one for each video section of `record` with an address, in order. */
  reloadVideoPlayerControllers(record: T): void {
    this._releaseVideoPlayers();
    this.videoPlayerControllers = videoControllersFor(record.introduces, (section) =>
      QNNubiCoreUtils.getFullRemoteResUrl(this.videoNameOf(record, section) ?? '', section.videoUrl),
    );
  }

  _releaseVideoPlayers(): void {
    releaseVideoControllers(this.videoPlayerControllers);
    this.videoPlayerControllers = [];
  }

  /** The controller of `section` when it is a video section of the shown record. */
  getVideoPlayerController(section: S): VideoPlayerController | undefined {
    return videoControllerOf(this.current?.introduces, section, this.videoPlayerControllers);
  }

  /** Toggles the shown record's favourite; the outcome carries the text to show. */
  async clickFavor(): Promise<CustomResponse> {
    const record = this.current;
    if (!record) return new CustomResponse(false, '', '');
    this.isCollecting = true;
    const { source, changed, idOf } = this.favourite;
    const outcome = await toggleDetailFavourite(record, idOf(record), source, changed);
    this.isCollecting = false;
    this.notifyListeners();
    return outcome;
  }

  updateClassicSolutionsActiveIndex(index: number): void {
    this.classicSolutionsActiveIndex = index;
    this.notifyListeners();
  }

  updateClassicSolutionsRowExpandedState(record: T): void {
    record.classicSolutionsRowExpanded = !record.classicSolutionsRowExpanded;
    this.notifyListeners();
  }

  onDispose(): void {
    this._releaseVideoPlayers();
  }

  /** Releases the video controllers; replies still on their way then make none. */
  override dispose(): void {
    this.onDispose();
    super.dispose();
  }
}
