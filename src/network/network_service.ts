import { Channel } from '../config/config';
import { createRestClient, type RestClient } from './client/rest_client';
import { HttpClient } from './http/http_client';
import { QNNetWorkConfigs } from './network_configs';

/** Time allowed for sending a request body; the wait for the reply is not limited. */
export const SEND_TIMEOUT_MS = 20000;

/**
 * Built afresh for every gateway call, so each request carries the session of its moment:
 * `new QNNetworkService().restClient.loginViaToken(token)`.
 */
export class QNNetworkService {
  readonly configuration: QNNetWorkConfigs;
  readonly httpClient: HttpClient;
  readonly restClient: RestClient;

  constructor(configuration: QNNetWorkConfigs = QNNetWorkConfigs.instance) {
    this.configuration = configuration;
    this.httpClient = new HttpClient({
      baseUrl: Channel.baseUrl,
      headers: configuration.requestHeaders(),
      sendTimeoutMs: SEND_TIMEOUT_MS,
    });
    this.restClient = createRestClient(this.httpClient);
  }
}
