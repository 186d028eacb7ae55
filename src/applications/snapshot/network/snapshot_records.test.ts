/*
 * Checks the JSON form of the hazard report bodies and replies without any network. Bodies are
 * built in memory and most are compared as whole strings, so key order and explicit nulls count;
 * replies are read from literal JSON. Missing data is judged by the reply type: a successful
 * upload must carry it, while the list and details replies accept its absence. Data of the wrong
 * shape raises a `WireError` instead of giving a partly filled reply.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../network/json/json_writer';
import { readReply } from '../../../network/json/read_reply';
import { WireError } from '../../../network/json/wire_error';
import { ApprovalTroubleRequsetBody } from './req_approval_trouble';
import { PhotoUrlRequsetBody, UploadImagesRequsetBody } from './req_upload_images';
import { FaultTypesResponse } from './resp_fault_types';
import { OtherApproverResponse } from './resp_other_approver';
import { SnapshotDetailsResponse } from './resp_snapshot_details';
import { UploadImagesResponse } from './resp_upload_images';

describe('hazard snapshot request bodies', () => {
  it('writes a confirmation with six keys in order', () => {
    const body = new ApprovalTroubleRequsetBody({
      approvalType: 0,
      forward: '',
      id: 9101,
      realmId: '',
      reason: '',
      remark: ' 已核实 ',
    });
    // The spaces around the remark must survive, since the text is sent as typed.
    expect(stringifyJson(body.toJson())).toBe(
      '{"approvalType":0,"forward":"","id":9101,"realmId":"","reason":"","remark":" 已核实 "}',
    );
  });

  it('writes an absent report id as null', () => {
    // Four of the six fields are left out, yet their keys still appear: an unset field is written
    // as null, not dropped.
    const body = new ApprovalTroubleRequsetBody({ approvalType: 2, reason: '其他原因' });
    expect(stringifyJson(body.toJson())).toBe(
      '{"approvalType":2,"forward":null,"id":null,"realmId":null,"reason":"其他原因","remark":null}',
    );
  });

  it('writes a new report with its photos in upload order, or an empty photo list', () => {
    const photos = ['http://h/a.png', 'http://h/b.png'].map(
      (photoUrl) => new PhotoUrlRequsetBody({ photoUrl }),
    );
    const body = new UploadImagesRequsetBody({
      anons: '',
      danger: 'd',
      detailPosition: 'p',
      position: '正在获取地址...',
      solveAdvice: 's',
      photoJson: photos,
    });
    expect(stringifyJson(body.toJson())).toBe(
      '{"anons":"","danger":"d","detailPosition":"p","position":"正在获取地址...","solveAdvice":"s",' +
        '"photoJson":[{"photoUrl":"http://h/a.png"},{"photoUrl":"http://h/b.png"}]}',
    );
    // The photo list has an initial value, so leaving it out gives [] where an unset text field
    // gives null.
    expect(stringifyJson(new UploadImagesRequsetBody({ danger: 'd' }).toJson())).toContain('"photoJson":[]');
  });
});

describe('hazard snapshot replies', () => {
  it('reads an upload reply with its stored path', () => {
    const reply = readReply(
      '{"code":1,"data":{"fileName":"1.png","filePath":"suishoupai/1.png"}}',
      UploadImagesResponse,
    );
    expect(reply.data?.filePath).toBe('suishoupai/1.png');
  });

  // Each row breaks the data in its own way. The time row shows that digits inside a string are
  // not converted to an integer.
  it.each([
    ['an upload reply without data', '{"code":1}', UploadImagesResponse],
    ['an upload reply whose data is a list', '{"code":1,"data":[]}', UploadImagesResponse],
    ['an approver list holding a number', '{"code":1,"data":[1]}', OtherApproverResponse],
    [
      'a reason row whose time is a text',
      '{"code":1,"data":[{"id":1,"createTime":"1700000000000"}]}',
      FaultTypesResponse,
    ],
    ['a details data that is a text', '{"code":1,"data":"x"}', SnapshotDetailsResponse],
  ])('fails to read %s', (_, json, reader) => {
    // The cast lets one table hold readers whose data types differ.
    expect(() => readReply(json, reader as never)).toThrow(WireError);
  });

  it.each([
    ['approvers with null data', '{"code":1,"data":null}', OtherApproverResponse],
    ['reasons without data', '{"code":1}', FaultTypesResponse],
    ['details with null data', '{"code":1,"message":"ok","data":null}', SnapshotDetailsResponse],
  ])('reads %s with data absent', (_, json, reader) => {
    const reply = readReply(json, reader as never) as { code: number; data: unknown };
    expect(reply.code).toBe(1);
    expect(reply.data).toBeNull();
  });

  it('reads a refused upload without data, so its message reaches the user', () => {
    // The same missing data with code 1 throws in the table above. With code 0 it must not, or the
    // server's message would be lost behind a read error.
    const reply = readReply('{"code":0,"message":"上传文件不能为空"}', UploadImagesResponse);
    expect([reply.isSuccessful, reply.message]).toEqual([false, '上传文件不能为空']);
  });

  it('reads stored details without photos and writes all fifteen keys', () => {
    const reply = readReply('{"code":1,"data":{"id":7,"danger":"d"}}', SnapshotDetailsResponse);
    // An absent photo list is read as null here, unlike the request body, which starts with an
    // empty list.
    expect(reply.data?.photoJson).toBeNull();
    expect([...(reply.data?.toJson().keys() ?? [])]).toEqual([
      'id',
      'photoJson',
      'position',
      'detailPosition',
      'danger',
      'solveAdvice',
      'createBy',
      'approver',
      'anons',
      'createTime',
      'updateTime',
      'status',
      'approvalType',
      'reason',
      'remark',
    ]);
  });
});
