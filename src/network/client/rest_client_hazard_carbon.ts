// Operations of the hazard snapshot (picture upload, reports and their approval, forward targets, exclusion
// reasons) and of the carbon-emission calculator (settings, monthly data, filing, correction, yearly report).

import type { CreateCarbonDataRequestBody } from '../../applications/co2calculation/model/req_create_carbon_data';
import type { UpdateCarbonDataRequestBody } from '../../applications/co2calculation/model/req_update_carbon_data';
import { CarbonChartReportsResponse } from '../../applications/co2calculation/model/resp_carbon_chart_reports';
import { CarbonDatasResponse } from '../../applications/co2calculation/model/resp_carbon_datas';
import { CarbonUserSettingsResponse } from '../../applications/co2calculation/model/resp_carbon_user_settings';
import type { ApprovalTroubleRequsetBody } from '../../applications/snapshot/network/req_approval_trouble';
import type { UploadImagesRequsetBody } from '../../applications/snapshot/network/req_upload_images';
import { FaultTypesResponse } from '../../applications/snapshot/network/resp_fault_types';
import { OtherApproverResponse } from '../../applications/snapshot/network/resp_other_approver';
import { SnapshotDetailsResponse } from '../../applications/snapshot/network/resp_snapshot_details';
import { UploadImagesResponse } from '../../applications/snapshot/network/resp_upload_images';
import type { HttpClient } from '../http/http_client';
import type { WireId } from '../json/wire_id';
import { BaseResponse } from '../models/response/base_response';
import { type Absent, queryOf } from './rest_client_frame';

/**
 * Every path in this file is built by putting its own part, slash included, straight after this
 * prefix, so the prefix must keep its leading slash and must not end in one.
 */
const PORTAL = '/gateway/iot-portal';
const FAULT_TYPE = 'reasonType';

/**
 * Request bodies come in as record objects and are turned into JSON maps in the factory below.
 * Values marked Absent may be null or undefined and are then left out of the query or header,
 * which does not stop the request from being sent.
 */
export interface RestClientHazardCarbon {
  /**
   * Uploads one picture as a multipart form. `contentType` is declared as the operation's own header; the form
   * replaces it on the wire with "multipart/form-data; boundary=...".
   */
  troubleUploadPic(contentType: string | Absent, formData: FormData): Promise<UploadImagesResponse>;
  /**
   * Member order and nulls are decided by the record's toJson(); nothing is dropped here, unlike
   * in the query operations.
   */
  createSnapshot(body: UploadImagesRequsetBody): Promise<BaseResponse>;
  /** Without a decision record the body is the empty JSON object. */
  approvalSnapshot(body?: ApprovalTroubleRequsetBody | Absent): Promise<BaseResponse>;
  /**
   * With no id the request still goes out, only without an "id" entry, so a caller that needs a
   * particular report must check the id first.
   */
  getSnapshotById(id: WireId | Absent): Promise<SnapshotDetailsResponse>;
  chooseOtherApprover(): Promise<OtherApproverResponse>;
  /** The dictionary of exclusion reasons: "type" is always "reasonType". */
  getFaultTypes(): Promise<FaultTypesResponse>;
  queryCarbonSettings(): Promise<CarbonUserSettingsResponse>;
  /** "type" 1 counts the energy kind `dictId`, 2 stops counting it. */
  updateCarbonSettings(dictId: WireId | Absent, type: number | Absent): Promise<BaseResponse>;
  queryCarbonTypeData(dictId: WireId | Absent): Promise<CarbonDatasResponse>;
  createCarbonData(body: CreateCarbonDataRequestBody): Promise<BaseResponse>;
  updateCarbonData(body: UpdateCarbonDataRequestBody): Promise<BaseResponse>;
  queryCarbonChartReports(): Promise<CarbonChartReportsResponse>;
}

/**
 * Binds the operations to one HttpClient and holds no other state, so calls may overlap. Each
 * function only describes its request; http.request sends it and turns the reply into the class
 * named in `reply`. That is why the response classes are imported as values while the request
 * bodies are imported as types only.
 */
export function restClientHazardCarbon(http: HttpClient): RestClientHazardCarbon {
  return {
    // The header map is built from an empty list or from a single pair, so a null or undefined
    // type adds no header at all. The form is handed over as it is, not wrapped in a Map like the
    // JSON bodies. A reply with code 1 but no usable data object rejects instead of giving a
    // result without a file path.
    troubleUploadPic: (contentType, formData) =>
      http.request({
        operation: 'troubleUploadPic',
        method: 'POST',
        path: `${PORTAL}/file/upload_file`,
        headers: new Map(
          contentType === null || contentType === undefined ? [] : [['content-type', contentType]],
        ),
        body: formData,
        reply: UploadImagesResponse,
      }),
    // The Map constructor copies the top level of toJson() in insertion order, and that order is
    // the order of the members on the wire.
    createSnapshot: (body) =>
      http.request({
        operation: 'createSnapshot',
        method: 'POST',
        path: `${PORTAL}/app/product/create/takePictures`,
        body: new Map(body.toJson()),
        reply: BaseResponse,
      }),
    // `body?.toJson()` yields undefined for a null or undefined body, and `new Map(undefined)` is
    // an empty map. This is what produces "{}" instead of a request without a body.
    approvalSnapshot: (body) =>
      http.request({
        operation: 'approvalSnapshot',
        method: 'POST',
        path: `${PORTAL}/app/product/approval/takePictures`,
        body: new Map(body?.toJson()),
        reply: BaseResponse,
      }),
    getSnapshotById: (id) =>
      http.request({
        operation: 'getSnapshotById',
        method: 'GET',
        path: `${PORTAL}/app/product/getTakePicturesById`,
        query: queryOf([['id', id]]),
        reply: SnapshotDetailsResponse,
      }),
    chooseOtherApprover: () =>
      http.request({
        operation: 'chooseOtherApprover',
        method: 'GET',
        path: `${PORTAL}/app/product/chooseOtherApprover`,
        reply: OtherApproverResponse,
      }),
    // The one entry is fixed and present, so the list is passed directly without going through
    // queryOf.
    getFaultTypes: () =>
      http.request({
        operation: 'getFaultTypes',
        method: 'GET',
        path: `${PORTAL}/dataDict/query/by-type`,
        query: [['type', FAULT_TYPE]],
        reply: FaultTypesResponse,
      }),
    queryCarbonSettings: () =>
      http.request({
        operation: 'queryCarbonSettings',
        method: 'GET',
        path: `${PORTAL}/app/carbon/query`,
        reply: CarbonUserSettingsResponse,
      }),
    // The change travels in the query of a GET, not in a body. For example (1002, 2) becomes
    // "dictId=1002&type=2", while (undefined, 1) becomes "type=1".
    updateCarbonSettings: (dictId, type) =>
      http.request({
        operation: 'updateCarbonSettings',
        method: 'GET',
        path: `${PORTAL}/app/carbon/update`,
        query: queryOf([
          ['dictId', dictId],
          ['type', type],
        ]),
        reply: BaseResponse,
      }),
    queryCarbonTypeData: (dictId) =>
      http.request({
        operation: 'queryCarbonTypeData',
        method: 'GET',
        path: `${PORTAL}/app/carbon/queryCarbonType`,
        query: queryOf([['dictId', dictId]]),
        reply: CarbonDatasResponse,
      }),
    // Nulls inside the record survive: a month without a value goes out as null in "values", so
    // the list keeps its length and its positions.
    createCarbonData: (body) =>
      http.request({
        operation: 'createCarbonData',
        method: 'POST',
        path: `${PORTAL}/app/carbon/write`,
        body: new Map(body.toJson()),
        reply: BaseResponse,
      }),
    updateCarbonData: (body) =>
      http.request({
        operation: 'updateCarbonData',
        method: 'POST',
        path: `${PORTAL}/app/carbon/updateCarbonType`,
        body: new Map(body.toJson()),
        reply: BaseResponse,
      }),
    // Reading the reply is strict: a year mapped to null in "data" rejects the whole call.
    queryCarbonChartReports: () =>
      http.request({
        operation: 'queryCarbonChartReports',
        method: 'GET',
        path: `${PORTAL}/app/carbon/queryCarbonChartData`,
        reply: CarbonChartReportsResponse,
      }),
  };
}
