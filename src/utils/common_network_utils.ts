import { LMCommonUtils } from '../lm/utils/lm_common_utils';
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

/**
 * One fresh network service per call; the reply is logged and becomes the outcome. A call that fails before a
 * reply is logged at error level and gives a failed outcome with empty texts: these never throw.
 */
async function call(
  operation: string,
  send: (client: RestClient) => Promise<BaseResponse>,
): Promise<CustomResponse> {
  try {
    const reply = await send(new QNNetworkService().restClient);
    LMCommonUtils.getLogger().d(`${operation} with response: `, reply);
    return CustomResponse.fromBaseResponse(reply);
  } catch (error) {
    LMCommonUtils.getLogger().e(`${operation} failed`, error);
    return new CustomResponse(false, '', '');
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
    return call('createOrder', (client) => client.createOrder(productId, version, plans, timeType));
  }

  static collectProduct(id: string, source: number): Promise<CustomResponse> {
    return call('collectProduct', (client) => client.collectProduct(id, source));
  }

  /** Removes the product from the user's favourites. */
  static disCollectProduct(id: string, source: number): Promise<CustomResponse> {
    return call('disCollectProduct', (client) => client.disCollectProduct(id, source));
  }

  /** Counts one share of the product. */
  static shareProduct(id: string, source: number): Promise<CustomResponse> {
    return call('shareProduct', (client) => client.shareProduct(id, source));
  }
}
