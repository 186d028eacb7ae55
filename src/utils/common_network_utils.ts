import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import type { RestClient } from '../network/client/rest_client';
import type { JsonObject } from '../network/json/json_value';
import { CustomResponse } from '../network/models/custom_response';
import type { BaseResponse } from '../network/models/response/base_response';
import { QNNetworkService } from '../network/network_service';

/** Which kind of product a favourite or share call is about. */
export const ProductSource = {
  application: 1,
  solution: 2,
} as const;

/** A failure's own text: an error's message, or any other thrown value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a caller adds to a gateway call; an error thrown by a step is handled like a failed call. */
export interface GatewayCallSteps<R extends BaseResponse> {
  /** Runs once the reply is logged (and is waited for): the caller takes what it needs of the reply. */
  onReply?: (reply: R) => unknown;
  /** The outcome of a reply, in place of `CustomResponse.fromBaseResponse(reply)`; runs after `onReply`. */
  toResponse?: (reply: R) => CustomResponse | Promise<CustomResponse>;
  /** Runs once a failure is logged. */
  onError?: (error: unknown) => void;
  /** The outcome of a failure, in place of a failed outcome with empty texts. */
  toFailure?: (error: unknown) => CustomResponse;
}

/**
 * One gateway call through a freshly built network service. The reply is logged at debug level as
 * "<operation> with response: " and the reply, then becomes the outcome (a success exactly when its code is 1).
 * A call that fails before a reply is logged at error level as "<operation> failed" and gives a failed outcome
 * with empty texts. Never throws.
 */
export async function callGatewayAndLogReply<R extends BaseResponse>(
  operation: string,
  send: (client: RestClient) => Promise<R>,
  { onReply, toResponse, onError, toFailure }: GatewayCallSteps<R> = {},
): Promise<CustomResponse> {
  const logger = LMCommonUtils.getLogger();
  try {
    const reply = await send(new QNNetworkService().restClient);
    logger.d(operation, ' with response: ', reply);
    await onReply?.(reply);
    return toResponse ? await toResponse(reply) : CustomResponse.fromBaseResponse(reply);
  } catch (error) {
    logger.e(`${operation} failed`, error);
    onError?.(error);
    return toFailure ? toFailure(error) : new CustomResponse(false, '', '');
  }
}

/** The gateway calls that several pages share: subscription order, favourites and the share count. */
export class QNCommonNetworkUtils {
  /** Places a subscription order (always of subscription type 1). */
  static createSubscriptionOrder(
    productId: string,
    version: string,
    { plans, timeType }: { plans?: JsonObject; timeType?: string } = {},
  ): Promise<CustomResponse> {
    return callGatewayAndLogReply('createOrder', (client) =>
      client.createOrder(productId, version, plans, timeType),
    );
  }

  static collectProduct(id: string, source: number): Promise<CustomResponse> {
    return callGatewayAndLogReply('collectProduct', (client) => client.collectProduct(id, source));
  }

  /** Removes the product from the user's favourites. */
  static disCollectProduct(id: string, source: number): Promise<CustomResponse> {
    return callGatewayAndLogReply('disCollectProduct', (client) => client.disCollectProduct(id, source));
  }

  /** Counts one share of the product. */
  static shareProduct(id: string, source: number): Promise<CustomResponse> {
    return callGatewayAndLogReply('shareProduct', (client) => client.shareProduct(id, source));
  }
}
