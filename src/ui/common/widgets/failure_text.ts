import type { CustomResponse } from '../../../network/models/custom_response';

/** What a failed send shows when the server gave no text of its own. */
export const OPERATION_FAILED_TEXT = '很抱歉，操作失败，请重试。';

/** The text a failed send shows: the reply's error, else its message, else the general failure text. */
export function failureTextOf(response: CustomResponse): string {
  return response.error || response.message || OPERATION_FAILED_TEXT;
}
