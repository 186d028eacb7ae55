import type { JsonObject } from '../json/json_value';
import type { BaseResponse } from './response/base_response';

/** The outcome a notifier hands to its page. */
export class CustomResponse {
  constructor(
    public isSuccess: boolean,
    public error: string,
    public message: string,
  ) {}

  /** Success exactly when `code` is 1; `succeedMessage` replaces the reply's message on success only. */
  static fromBaseResponse(
    reply: BaseResponse,
    options: { succeedMessage?: string | null } = {},
  ): CustomResponse {
    const isSuccess = reply.code === 1;
    const message = isSuccess && options.succeedMessage != null ? options.succeedMessage : reply.message;
    return new CustomResponse(isSuccess, reply.error ?? '', message ?? '');
  }

  toJson(): JsonObject {
    return new Map<string, boolean | string>([
      ['isSuccess', this.isSuccess],
      ['error', this.error],
      ['message', this.message],
    ]);
  }
}
