import { LMBaseNotifier } from '../../../lm/base/lm_base_notifier';
import { EventNames } from '../../../lm/event/event_names';
import { QNRKTrackerService } from '../../../lm/tracker/service_tracker';
import { CustomResponse } from '../../../network/models/custom_response';
import type { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import type { ProductSolutionIntroduceModel } from '../../../network/models/qnnubicore/model_product_solution_introduce';
import type { VideoPlayerController } from '../../../platform/video/video_player_controller';
import type { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { QNLoginService } from '../../../service/service_login';
import { callGatewayAndLogReply, ProductSource } from '../../../utils/common_network_utils';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { toggleDetailFavourite } from './detail_favourite_toggle';
import { type DetailBodyState, DetailLoadStates } from './detail_load_state';
import { releaseVideoControllers, videoControllerOf, videoControllersFor } from './section_video_controllers';

/**
 * The solution detail page's state: the current solution of the record's list (`pageData.index`), each
 * solution's detail loaded once and written back into that list (the opener's own), the video controllers of
 * the current solution, the favourite toggle and the page's typical-case position.
 */
export class ProductSolutionDetailPageNotifier extends LMBaseNotifier {
  videoPlayerControllers: VideoPlayerController[] = [];
  classicSolutionsActiveIndex = 0;
  isCollecting = false;
  private readonly loads = new DetailLoadStates();

  constructor(readonly pageData: ProductSolutionDetailPageData) {
    super();
    this.switchProductSolution(pageData.index);
  }

  /** Makes the solution at `index` current and loads its detail when it has none yet. */
  switchProductSolution(index: number): void {
    this.pageData.index = index;
    const solution = this.pageData.getCurrentProductSolution();
    if (solution.isDetailLoaded === true) {
      this.reloadVideoPlayerControllers(solution);
    } else {
      this.startLoads(
        this._queryProductSolutionInfo(index).then((outcome) => {
          if (outcome.isSuccess && !this.disposed)
            this.reloadVideoPlayerControllers(this.pageData.getCurrentProductSolution());
        }),
      );
    }
    this.notifyListeners();
  }

  /** What the body of the carousel page at `index` shows. */
  bodyState(index: number): DetailBodyState {
    const solution = this.pageData.list[index];
    return this.loads.stateOf(
      solution,
      solution !== undefined && (solution.isDetailLoaded === true || solution.businessName !== null),
    );
  }

  /** The failed state's retry: the current solution's detail again. */
  retry(): void {
    this.switchProductSolution(this.pageData.index);
  }

  /**
   * Asks for the detail of the solution at `index` and stores it in that slot, whichever is current then; a
   * record it would replace is left failed or missing.
   */
  async _queryProductSolutionInfo(index: number): Promise<CustomResponse> {
    const asked = this.pageData.list[index];
    if (!asked) return new CustomResponse(false, '', '');
    const outcome = await this.loads.track(asked, (onAnswer) =>
      this.requestProductSolutionInfo(index, asked, onAnswer),
    );
    if (!outcome.isSuccess && !this.disposed) this.notifyListeners();
    return outcome;
  }

  private requestProductSolutionInfo(
    index: number,
    asked: ProductSolutionModel,
    onAnswer: () => void,
  ): Promise<CustomResponse> {
    return callGatewayAndLogReply(
      'queryProductSolutionInfo',
      (client) => client.getProductSolutionDetailInfo(String(asked.id)),
      {
        onReply: (reply) => {
          onAnswer();
          if (reply.code !== 1 || reply.data === null) return;
          this.pageData.updateCurrentProductSolution(reply.data, index);
          const stored = reply.data;
          stored.loadIntroduces();
          stored.isDetailLoaded = true;
          const login = QNLoginService.instance;
          QNRKTrackerService.instance.doTrack(
            this.pageData.isCase ? 'ProductSolutionCasePage' : 'ProductSolutionDetailPage',
            login.isLoggedIn() ? login.loginState.userId : null,
            { pageValue: String(stored.id) },
          );
          this.notifyListeners();
        },
      },
    );
  }

  /** Releases the controllers and makes one for each video section of `solution` with an address, in order. */
  reloadVideoPlayerControllers(solution: ProductSolutionModel): void {
    this._releaseVideoPlayers();
    this.videoPlayerControllers = videoControllersFor(solution.introduces, (section) =>
      QNNubiCoreUtils.getFullRemoteResUrl(section.title ?? '', section.videoUrl),
    );
  }

  _releaseVideoPlayers(): void {
    releaseVideoControllers(this.videoPlayerControllers);
    this.videoPlayerControllers = [];
  }

  /** The controller of `section` when it is a video section of the current solution. */
  getVideoPlayerController(section: ProductSolutionIntroduceModel): VideoPlayerController | undefined {
    const sections = this.pageData.getCurrentProductSolution().introduces;
    return videoControllerOf(sections, section, this.videoPlayerControllers);
  }

  /** Toggles the current solution's favourite; the outcome carries the text to show. */
  async clickFavor(): Promise<CustomResponse> {
    this.isCollecting = true;
    const solution = this.pageData.getCurrentProductSolution();
    const outcome = await toggleDetailFavourite(
      solution,
      String(solution.id),
      ProductSource.solution,
      EventNames.ProductSolutionCollectStatedChanged,
    );
    this.isCollecting = false;
    this.notifyListeners();
    return outcome;
  }

  updateClassicSolutionsActiveIndex(index: number): void {
    this.classicSolutionsActiveIndex = index;
    this.notifyListeners();
  }

  updateClassicSolutionsRowExpandedState(solution: ProductSolutionModel): void {
    solution.classicSolutionsRowExpanded = !solution.classicSolutionsRowExpanded;
    this.notifyListeners();
  }

  updateProductSolutionRowExpandedState(solution: ProductSolutionModel): void {
    solution.productSolutionRowExpanded = !solution.productSolutionRowExpanded;
    this.notifyListeners();
  }

  onDispose(): void {
    this._releaseVideoPlayers();
  }

  /** Releases the video controllers; a reply still on its way then stores its detail but makes none. */
  override dispose(): void {
    this.onDispose();
    super.dispose();
  }
}
