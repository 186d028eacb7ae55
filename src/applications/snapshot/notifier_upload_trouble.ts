import { LMBaseNotifier } from '../../lm/core/base/lm_base_notifier';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { parseJson } from '../../network/json/json_reader';
import type { WireId } from '../../network/json/wire_id';
import type { CustomResponse } from '../../network/models/custom_response';
import { imageCompressor } from '../../platform/image_compressor/image_compressor_holder';
import type { SnapPageType } from '../../router/page_data/snap_page_type';
import { CommonListPopupController } from '../../ui/common/widgets/common_list_popup/model_common_list_popup_controller';
import { TextFieldController } from '../../ui/common/widgets/contact_form/model_text_field_controller';
import { callGatewayAndLogReply } from '../../utils/common_network_utils';
import { QNNubiCoreUtils } from '../../utils/qn_nubicore_utils';
import { ApprovalTroubleRequsetBody } from './network/req_approval_trouble';
import { PhotoUrlRequsetBody, UploadImagesRequsetBody } from './network/req_upload_images';
import type { FaultTypesModel } from './network/resp_fault_types';
import type { OtherApproverModel } from './network/resp_other_approver';
import { type PhotoUploadState, type TroublePhoto, UPLOAD_FAILED_TEXT } from './trouble_photo';

export const POSITION_PENDING = '正在获取地址...';
export const POSITION_NONE = '暂无地址';
const UPLOAD_QUALITY = 30;

/** One shown photo with its own upload: a deletion, a late reply or a retry touches only this photo. */
interface PhotoEntry extends TroublePhoto {
  state: PhotoUploadState;
  filePath: string | undefined;
  /** When its upload succeeded, counted over the page's uploads: reports list photos in this order. */
  uploadedAs: number;
  deleted: boolean;
  upload: Promise<void> | undefined;
}

/** The outcome of one picture upload: the reply's result and, on success, the server path. */
interface UploadOutcome {
  result: CustomResponse;
  filePath: string | undefined;
}

/** The epoch time in microseconds, the name of an uploaded picture. */
function epochMicroseconds(): string {
  return String(Math.floor((performance.timeOrigin + performance.now()) * 1000));
}

/** Reads the "photoUrl" of each element of a stored report's photo list, in order, into `into`; throws on a fault. */
function readPhotoUrls(photoJson: string, into: (photoUrl: string) => void): void {
  const photos = parseJson(photoJson);
  if (!Array.isArray(photos)) throw new Error('photoJson is not an array');
  for (const photo of photos) {
    const photoUrl = photo instanceof Map ? photo.get('photoUrl') : undefined;
    if (typeof photoUrl !== 'string') throw new Error('photoJson holds an element without a text photoUrl');
    into(photoUrl);
  }
}

/** A stored report's photo: shown from its address, with no upload of its own. */
function storedPhoto(path: string): PhotoEntry {
  return { path, state: 'uploaded', filePath: undefined, uploadedAs: 0, deleted: false, upload: undefined };
}

/** The photos, form texts and approval choices of one hazard snapshot page, and its gateway calls. */
export class UploadTroubleNotifier extends LMBaseNotifier {
  readonly detailPositionController = new TextFieldController();
  readonly dangerController = new TextFieldController();
  readonly solveAdviceController = new TextFieldController();
  readonly remarkController = new TextFieldController();
  positionText = POSITION_PENDING;
  checkTabIndex = 0;
  readonly enterprises: OtherApproverModel[] = [];
  pickedEnterprise: OtherApproverModel | undefined;
  enterprisesListPopupController = new CommonListPopupController([], () => undefined);
  readonly reasons: FaultTypesModel[] = [];
  pickedReason: FaultTypesModel | undefined;
  reasonsListPopupController = new CommonListPopupController([], () => undefined);
  private readonly entries: PhotoEntry[] = [];
  private uploadsSucceeded = 0;

  constructor(
    readonly pageType: SnapPageType,
    readonly snapshotId: WireId | undefined,
  ) {
    super();
  }

  /** The photos shown, in the order added, each with the state of its upload. */
  get photos(): readonly TroublePhoto[] {
    return this.entries;
  }

  /** The photos shown, in the order added: local paths of new photos, full addresses of a stored report's. */
  get photoPaths(): string[] {
    return this.entries.map((photo) => photo.path);
  }

  /** Server paths of the shown photos' succeeded uploads, in the order the uploads succeeded. */
  get uploadedPhotoPaths(): string[] {
    return this.entries
      .filter((photo) => photo.state === 'uploaded' && photo.filePath !== undefined)
      .sort((a, b) => a.uploadedAs - b.uploadedAs)
      .map((photo) => photo.filePath as string);
  }

  /** Shows the local picture at `path` (notifying at once when `notify`), then compresses and uploads it. */
  addImage(path: string, notify: boolean): void {
    const photo: PhotoEntry = {
      path,
      state: 'uploading',
      filePath: undefined,
      uploadedAs: 0,
      deleted: false,
      upload: undefined,
    };
    this.entries.push(photo);
    if (notify) this.notifyListeners();
    photo.upload = this.compressAndUpload(photo);
  }

  /** Uploads the photo at `index` again when its upload failed. */
  retryUpload(index: number): void {
    const photo = this.entries[index];
    if (photo?.state !== 'failed') return;
    photo.state = 'uploading';
    this.notifyListeners();
    photo.upload = this.compressAndUpload(photo);
  }

  /** Waits until no upload of a shown photo is running, retries started meanwhile included. */
  async uploadsSettled(): Promise<void> {
    for (;;) {
      const running = this.entries.filter((photo) => photo.state === 'uploading');
      if (running.length === 0) return;
      await Promise.all(running.map((photo) => photo.upload));
    }
  }

  private async compressAndUpload(photo: PhotoEntry): Promise<void> {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await imageCompressor().compressWithFile(photo.path, { quality: UPLOAD_QUALITY });
    } catch (error) {
      LMCommonUtils.getLogger().e('compressWithFile failed', error);
    }
    if (photo.deleted) return;
    if (!bytes) {
      LMCommonUtils.getLogger().w('photo left without an upload: the compressor gave no picture');
      this.settle(photo, undefined);
      return;
    }
    const { result, filePath } = await this.uploadImages(bytes);
    if (photo.deleted) return;
    this.settle(photo, result.isSuccess ? filePath : undefined);
    if (result.isSuccess) LMCommonUtils.showSucceedToast('上传成功');
    else LMCommonUtils.showErrorToast(result.message || UPLOAD_FAILED_TEXT);
  }

  /** Marks the photo uploaded under `filePath`, or failed without one. */
  private settle(photo: PhotoEntry, filePath: string | undefined): void {
    photo.filePath = filePath;
    photo.state = filePath === undefined ? 'failed' : 'uploaded';
    if (filePath !== undefined) photo.uploadedAs = ++this.uploadsSucceeded;
    this.notifyListeners();
  }

  /** Uploads JPEG bytes under an epoch-microsecond ".png" name, typed "image/png". */
  async uploadImages(bytes: Uint8Array): Promise<UploadOutcome> {
    const form = new FormData();
    const file = new File([new Uint8Array(bytes)], `${epochMicroseconds()}.png`, { type: 'image/png' });
    form.append('file', file);
    let filePath: string | undefined;
    const result = await callGatewayAndLogReply(
      'uploadImages',
      (client) => client.troubleUploadPic('image/png', form),
      {
        onReply: (reply) => {
          if (reply.code !== 1) return;
          const path = reply.data?.filePath;
          if (path === null || path === undefined) throw new Error('upload reply without filePath');
          filePath = path;
        },
      },
    );
    return { result, filePath };
  }

  /** Removes the photo at `index`, and with it exactly its own upload. */
  deleteImage(index: number): void {
    const [photo] = this.entries.splice(index, 1);
    if (!photo) return;
    photo.deleted = true;
    this.notifyListeners();
  }

  /** Files a new report from the form texts as typed and the uploaded photos in upload order. */
  createSnapshot(): Promise<CustomResponse> {
    const body = new UploadImagesRequsetBody({
      anons: '',
      danger: this.dangerController.text,
      detailPosition: this.detailPositionController.text,
      position: this.positionText,
      solveAdvice: this.solveAdviceController.text,
      photoJson: this.uploadedPhotoPaths.map(
        (path) => new PhotoUrlRequsetBody({ photoUrl: QNNubiCoreUtils.getFullRemotePicUrl(path) }),
      ),
    });
    LMCommonUtils.getLogger().d('createSnapshot body: ', body.toJson());
    return callGatewayAndLogReply('createSnapshot', (client) => client.createSnapshot(body));
  }

  /** Sends the decision of the chosen tab: 0 confirm, 1 forward to the picked target, 2 rule out for the picked reason. */
  checkRequest(): Promise<CustomResponse> {
    const tab = this.checkTabIndex;
    const body = new ApprovalTroubleRequsetBody({
      approvalType: tab,
      forward: tab === 1 ? this.pickedEnterprise?.identifiedName : '',
      id: this.snapshotId,
      realmId: tab === 1 ? this.pickedEnterprise?.realmId : '',
      reason: tab === 2 ? this.pickedReason?.value : '',
      remark: this.remarkController.text,
    });
    return callGatewayAndLogReply('approvalSnapshot', (client) => client.approvalSnapshot(body));
  }

  /** Loads a stored report: its http(s) photos in order, its position ("暂无地址" when none) and its texts. */
  loadSnapshotDetail(id: WireId | undefined): Promise<CustomResponse> {
    return callGatewayAndLogReply('getSnapshotById', (client) => client.getSnapshotById(id), {
      onReply: (reply) => {
        const data = reply.data;
        if (reply.code !== 1 || !data) return;
        if (data.photoJson !== null && data.photoJson !== undefined) {
          const shownBefore = this.entries.length;
          try {
            readPhotoUrls(data.photoJson, (photoUrl) => {
              if (/^https?:\/\//i.test(photoUrl)) this.entries.push(storedPhoto(photoUrl));
              else LMCommonUtils.getLogger().w('stored photo left out, not an http(s) address: ', photoUrl);
            });
          } catch (error) {
            if (this.entries.length > shownBefore) this.notifyListeners();
            throw error;
          }
        }
        this.positionText = data.position ?? POSITION_NONE;
        this.dangerController.text = data.danger ?? '';
        this.solveAdviceController.text = data.solveAdvice ?? '';
        this.detailPositionController.text = data.detailPosition ?? '';
        this.notifyListeners();
      },
    });
  }

  /** Loads the forward targets and picks the first. */
  loadEnterprises(): Promise<CustomResponse> {
    return callGatewayAndLogReply('chooseOtherApprover', (client) => client.chooseOtherApprover(), {
      onReply: (reply) => {
        if (reply.code !== 1 || !reply.data?.length) return;
        this.enterprises.push(...reply.data);
        this.pickedEnterprise = this.enterprises[0];
        this.notifyListeners();
      },
    });
  }

  /** Loads the exclusion reasons and picks the first. */
  loadReasons(): Promise<CustomResponse> {
    return callGatewayAndLogReply('getFaultTypes', (client) => client.getFaultTypes(), {
      onReply: (reply) => {
        if (reply.code !== 1 || !reply.data?.length) return;
        this.reasons.push(...reply.data);
        this.pickedReason = this.reasons[0];
        this.notifyListeners();
      },
    });
  }

  pickEnterprise(index: number): void {
    this.pickedEnterprise = this.enterprises[index];
    this.notifyListeners();
  }

  pickedFault(index: number): void {
    this.pickedReason = this.reasons[index];
    this.notifyListeners();
  }

  switchCheckTab(index: number): void {
    if (index === this.checkTabIndex) return;
    this.checkTabIndex = index;
    this.notifyListeners();
  }
}
