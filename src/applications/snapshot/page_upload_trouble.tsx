/*
 * Runs the report page in its three modes from one state object, whose single notifier feeds the
 * photo, form and approval widgets and sends what they gathered. A stored report is fetched after
 * the first frame, while a new one starts empty or with one photo handed in. The bottom button
 * leads to one commit path: sign-in, the form check of the mode, the request, then closing on
 * success. A bus subscription held from `onCreate` to `onDispose` sends the user back to the root
 * when the loaded rights lack the report right.
 */
import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { LMFrameQueue } from '../../lm/core/base/lm_frame_queue';
import { DataEvent, type EventSubscription, eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { openLoadedPage } from '../../lm/core/navigator/lazy_page_loader';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import type { LMCustomPopupWidgetController } from '../../lm/core/popup/lm_custom_popup_widget_controller';
import { LMTabController } from '../../lm/core/tab/lm_tab_controller';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../lm/views/loading/lm_loading_dialog';
import { NotifierBuilder } from '../../lm/views/notifier/notifier_provider';
import { QNUiUtils } from '../../lm/views/ui/qn_ui_utils';
import type { WireId } from '../../network/json/wire_id';
import type { CustomResponse } from '../../network/models/custom_response';
import { albumPicker } from '../../platform/album_picker/album_picker_holder';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { SnapPageType } from '../../router/page_data/snap_page_type';
import { QNLoginService } from '../../service/service_login';
import { UserAuthService } from '../../service/service_user_auth';
import { CommonListPopupController } from '../../ui/common/widgets/common_list_popup/model_common_list_popup_controller';
import { showCommonListPopup } from '../../ui/common/widgets/common_list_popup/show_common_list_popup';
import { UploadTroubleNotifier } from './notifier_upload_trouble';
import { showAddPhotoSheet } from './show_add_photo_sheet';
import { photosProblem } from './trouble_photo';
import { TroubleApprovalSection } from './widget_trouble_approval';
import { TroubleForm } from './widget_trouble_form';
import { TroublePhotos } from './widget_trouble_photos';

/**
 * Applied by withholding the add control in `baseBuild`: with three photos one more can be added,
 * with four none.
 */
export const MAX_PHOTOS = 4;
/**
 * Asked for in every mode, so an approver who holds just the approval right is sent away as well.
 */
export const REPORT_RIGHT = 'Hidden-Trouble-Report';
export const NO_RIGHT_TEXT = '很抱歉，您暂无权限发布隐患随手拍';
export const LOAD_FAILED_TEXT = '很抱歉，随手拍详情查询失败';
/**
 * Used when a refused request brings no message of its own.
 */
const SEND_FAILED_TEXT = '网络异常，请稍后再试';

/**
 * The first failing check of a new report, or null: the photos (shown, none failed, one uploaded), then the
 * three texts (spaces count).
 */
export function uploadProblem(notifier: UploadTroubleNotifier): string | null {
  // Photos come before the texts: with no photo and all three texts filled in, the answer is still
  // '请选择上传图片'.
  const photos = photosProblem(notifier.photos.map((photo) => photo.state));
  if (photos !== null) return photos;
  if (notifier.detailPositionController.text === '') return '请输入详细地址';
  if (notifier.dangerController.text === '') return '请输入隐患说明内容';
  if (notifier.solveAdviceController.text === '') return '请输入解决建议内容';
  return null;
}

/** The first failing check of a decision, or null: the target or reason its tab needs, then a trimmed remark. */
export function checkProblem(notifier: UploadTroubleNotifier): string | null {
  // Only the pick of the current tab matters. Tab 1 without an enterprise fails here even if a
  // reason is picked, and tab 0 goes straight to the remark.
  if (notifier.checkTabIndex === 1 && !notifier.pickedEnterprise) return '请选择转发企业';
  if (notifier.checkTabIndex === 2 && !notifier.pickedReason) return '请选择排除隐患原因';
  // Trimming serves the test alone. ' 已核实 ' passes and is sent with its spaces, while '   ' is
  // refused.
  if (notifier.remarkController.text.trim() === '') return '请填写备注';
  return null;
}

/** The hazard snapshot page "随手拍": a new report, an approver's decision on a stored one, or a look at it. */
export class UploadTroublePage extends LMBaseWidget {
  readonly pageName = 'UploadTroublePage';

  constructor(
    readonly pageType: SnapPageType,
    readonly firstPhotoPath?: string,
    readonly snapshotId?: WireId,
  ) {
    super();
  }

  getState() {
    // Passed as arguments because the state builds its notifier in its constructor.
    return new _UploadTroublePageState(this.pageType, this.firstPhotoPath, this.snapshotId);
  }
}

class _UploadTroublePageState extends LMBaseWidgetState<UploadTroublePage> {
  readonly _uploadTroubleNotifier: UploadTroubleNotifier;
  /**
   * Three tabs, whose indexes 0 to 2 are the values `checkProblem` tells apart.
   */
  _tabController = new LMTabController(3);
  eventBusSubscription: EventSubscription | undefined;
  listPopupController: LMCustomPopupWidgetController | undefined;
  /**
   * Root element of the page, null while it is not mounted; the keyboard helper and the list
   * popups receive it.
   */
  private pageElement: HTMLElement | null = null;
  /**
   * True from the start of a commit's checks until its request ends, so a second tap in between
   * does nothing.
   */
  private sending = false;

  constructor(
    readonly pageType: SnapPageType,
    readonly firstPhotoPath: string | undefined,
    readonly snapshotId: WireId | undefined,
  ) {
    super();
    this._uploadTroubleNotifier = new UploadTroubleNotifier(pageType, snapshotId);
    if (firstPhotoPath !== undefined) this._uploadTroubleNotifier.addImage(firstPhotoPath, false);
  }

  override onCreate(): void {
    const notifier = this._uploadTroubleNotifier;
    // Copies the tab index into the notifier, which is where `checkProblem` and the forward
    // picker's visibility read it.
    this._tabController.addListener(() => notifier.switchCheckTab(this._tabController.index));
    if (this.pageType === SnapPageType.check) {
      // Placeholders with no entries and a callback that does nothing; the pickers pass the real
      // entries and callbacks when they open. Only check mode needs them, as it alone shows the
      // approval section.
      notifier.reasonsListPopupController = new CommonListPopupController([], () => undefined);
      notifier.enterprisesListPopupController = new CommonListPopupController([], () => undefined);
    }
    // Put off until after the first frame, so the page stands before the loading dialog goes over
    // it. A new report has nothing to load.
    if (this.pageType !== SnapPageType.upload)
      LMFrameQueue.addPostFrameCallback(() => void this.loadReport());
    this.eventBusSubscription = eventBus.on((event) => {
      if (event.name !== EventNames.UserAuthLoaded) return;
      if (UserAuthService.instance.canUserAccess(REPORT_RIGHT)) return;
      // Goes all the way to the root, so anything opened above this page goes too.
      QNNavigatorUtils.popToFirst();
      LMCommonUtils.showErrorToast(NO_RIGHT_TEXT);
    });
  }

  override onDispose(): void {
    // Without the cancel, a later rights event would still throw the user back to the root after
    // this page had closed.
    this.eventBusSubscription?.cancel();
    this.eventBusSubscription = undefined;
  }

  private async loadReport(): Promise<void> {
    const notifier = this._uploadTroubleNotifier;
    const loading = new LMLoadingDialog(this.route);
    void loading.show();
    // Started but not yet awaited, so in check mode the two lists load alongside it. The dialog
    // and the error toast follow the detail alone; a slow or failed list holds up neither.
    const detail = notifier.loadSnapshotDetail(this.snapshotId);
    if (this.pageType === SnapPageType.check) {
      void notifier.loadReasons();
      void notifier.loadEnterprises();
    }
    const result = await detail;
    loading.dismiss();
    if (!result.isSuccess) LMCommonUtils.showErrorToast(LOAD_FAILED_TEXT);
  }

  private openAddSheet(): void {
    const notifier = this._uploadTroubleNotifier;
    showAddPhotoSheet([
      {
        text: '拍照',
        // The camera page's module is imported on the first use. Its callback adds the photo to
        // this page's notifier.
        run: () =>
          void openLoadedPage(
            'showCustomCameraPage',
            () => import('./page_custom_camera'),
            ({ CustomCameraPage }) =>
              void QNNavigatorUtils.presentPage(
                new CustomCameraPage((path) => notifier.addImage(path, true)),
              ),
          ),
      },
      {
        text: '从相册选择',
        run: () =>
          void albumPicker()
            .pickImage()
            .then((path) => {
              // An undefined path means nothing was picked, and the photos stay as they are.
              if (path !== undefined) notifier.addImage(path, true);
            })
            .catch((error: unknown) => {
              LMCommonUtils.getLogger().e('pickImage failed', error);
              LMCommonUtils.showErrorToast('很抱歉，暂时无法读取相册图片');
            }),
      },
    ]);
  }

  /**
   * The popup hands back an entry, the notifier wants its index. `indexOf` compares by identity,
   * so the entry must be an object of the current `enterprises` array.
   */
  private openForwardPicker(): void {
    const notifier = this._uploadTroubleNotifier;
    this.listPopupController = showCommonListPopup(
      this.pageElement,
      notifier.enterprisesListPopupController,
      notifier.enterprises,
      (entry) => entry.identifiedName,
      (entry) => notifier.pickEnterprise(notifier.enterprises.indexOf(entry)),
    );
  }

  /**
   * Counterpart for tab 2, with the same lookup by identity in `reasons`.
   */
  private openReasonPicker(): void {
    const notifier = this._uploadTroubleNotifier;
    this.listPopupController = showCommonListPopup(
      this.pageElement,
      notifier.reasonsListPopupController,
      notifier.reasons,
      (entry) => entry.value,
      (entry) => notifier.pickedFault(notifier.reasons.indexOf(entry)),
    );
  }

  /**
   * The order matters: a signed-out user is sent to sign in before anything is checked, and the
   * in-flight guard comes before the first dialog or await.
   */
  private async commit(): Promise<void> {
    LMCommonUtils.hideKeyboard(this.pageElement);
    if (!QNLoginService.instance.isLoggedIn()) {
      QNLoginService.instance.presentLoginPage();
      return;
    }
    const notifier = this._uploadTroubleNotifier;
    const upload = this.pageType === SnapPageType.upload;
    if (this.sending) return;
    const loading = new LMLoadingDialog(this.route);
    let result: CustomResponse;
    this.sending = true;
    // The `finally` frees the button on each way out, including the early returns for a failed
    // check and a thrown error; otherwise one refused attempt would block all later ones.
    try {
      if (upload) {
        // With no photos there is nothing to wait for, and the check below refuses at once without
        // a dialog.
        if (notifier.photos.length > 0) {
          void loading.show();
          // The check reads the photo states, so they must be final first. A photo still on its
          // way that then fails is reported as failed instead of being sent along.
          await notifier.uploadsSettled();
        }
        const problem = uploadProblem(notifier);
        if (problem !== null) {
          loading.dismiss();
          LMCommonUtils.showErrorToast(problem);
          return;
        }
      } else {
        const problem = checkProblem(notifier);
        if (problem !== null) {
          LMCommonUtils.showErrorToast(problem);
          return;
        }
      }
      void loading.show();
      result = upload ? await notifier.createSnapshot() : await notifier.checkRequest();
      loading.dismiss();
    } finally {
      this.sending = false;
    }
    if (!result.isSuccess) {
      // `||` also replaces an empty message. The page stays open with its entries, so the user can
      // try again.
      LMCommonUtils.showErrorToast(result.message || SEND_FAILED_TEXT);
      return;
    }
    LMCommonUtils.showSucceedToast(upload ? '提交成功' : '审核成功');
    // Fired for decisions only, and before closing, so listeners hear of it even if the page is
    // not popped.
    if (!upload) eventBus.fire(new DataEvent(EventNames.RefreshSSPOrders));
    // Waits until this route is on top, so that the pop takes this page and not something lying
    // above it; if that doesn't come true, nothing is popped.
    if (this.route && (await this.route.whenCurrent())) QNNavigatorUtils.popToLast();
  }

  override baseBuild(): ReactNode {
    const notifier = this._uploadTroubleNotifier;
    const upload = this.pageType === SnapPageType.upload;
    // The mode shapes the content: photos and form are editable only for a new report, the
    // approval section appears only in check mode, and view mode has no button. The forward picker
    // needs both tab 1 and a login state whose `inter` is 1.
    return (
      <div
        ref={(element) => {
          // React calls this with null on unmount, which clears the reference.
          this.pageElement = element;
        }}
        data-upload-trouble-page={this.pageType}
        style={{ height: '100%', overflowY: 'auto', background: QNColors.white }}
      >
        <header
          style={{
            height: du(44),
            paddingTop: 'env(safe-area-inset-top)',
            boxSizing: 'content-box',
            display: 'flex',
            alignItems: 'center',
            background: QNColors.white,
          }}
        >
          {QNUiUtils.customNavBackButton({ color: QNColors.textDark })}
          <h1
            style={{
              margin: `0 ${du(44)} 0 0`,
              flex: 1,
              textAlign: 'center',
              fontSize: du(18),
              fontWeight: 500,
              color: QNColors.textDark,
            }}
          >
            随手拍
          </h1>
        </header>
        <NotifierBuilder notifier={notifier}>
          {(current) => (
            <div style={{ padding: `0 ${du(25)} ${du(30)}` }}>
              <TroublePhotos
                photos={current.photos}
                editable={upload}
                canAdd={upload && current.photos.length < MAX_PHOTOS}
                onAdd={() => this.openAddSheet()}
                onDelete={(index) => current.deleteImage(index)}
                onRetry={(index) => current.retryUpload(index)}
              />
              <TroubleForm notifier={current} editable={upload} />
              {this.pageType === SnapPageType.check ? (
                <TroubleApprovalSection
                  notifier={current}
                  tabController={this._tabController}
                  showForward={current.checkTabIndex === 1 && QNLoginService.instance.loginState.inter === 1}
                  onForward={() => this.openForwardPicker()}
                  onReason={() => this.openReasonPicker()}
                />
              ) : null}
              {this.pageType === SnapPageType.view ? null : (
                <button
                  type="button"
                  data-trouble-commit
                  onClick={() => void this.commit()}
                  style={{
                    width: '100%',
                    height: du(55),
                    marginTop: du(30),
                    border: 'none',
                    color: QNColors.white,
                    fontSize: du(18),
                    background: `linear-gradient(90deg, ${QNColors.buttonGradientStart}, ${QNColors.buttonGradientEnd})`,
                    cursor: 'pointer',
                  }}
                >
                  {upload ? '提交' : '审批'}
                </button>
              )}
            </div>
          )}
        </NotifierBuilder>
      </div>
    );
  }
}
