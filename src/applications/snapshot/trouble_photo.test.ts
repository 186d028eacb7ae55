/*
 * Checks photosProblem against a table of upload states: a failure outranks a finished upload in
 * either order, and a lone running upload reads like no photo.
 */
import { describe, expect, it } from 'vitest';
import { type PhotoUploadState, photosProblem } from './trouble_photo';

describe('photosProblem', () => {
  it.each<[PhotoUploadState[], string | null]>([
    [[], '请选择上传图片'],
    [['uploaded'], null],
    [['uploaded', 'uploaded', 'uploaded', 'uploaded'], null],
    [['failed'], '有图片上传失败，请重新上传或删除'],
    [['uploaded', 'failed'], '有图片上传失败，请重新上传或删除'],
    [['failed', 'uploaded'], '有图片上传失败，请重新上传或删除'],
    [['uploading'], '请选择上传图片'],
  ])('photos %j: %s', (states, problem) => {
    expect(photosProblem(states)).toBe(problem);
  });
});
