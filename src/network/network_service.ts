/*
 * Wires up what one gateway call needs: the configuration supplies the headers, the HTTP client
 * takes them with the base URL and the timeouts, and the REST client is built on that HTTP client.
 */
import { Channel } from '../config/config';
import { receiveTimeoutMs, SEND_TIMEOUT_MS } from '../config/http_timeouts';
import { createRestClient, type RestClient } from './client/rest_client';
import { HttpClient } from './http/http_client';
import { QNNetWorkConfigs } from './network_configs';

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
    // The header map is filled here, once: a token or client id that arrives later is not in it.
    this.httpClient = new HttpClient({
      baseUrl: Channel.baseUrl,
      headers: configuration.requestHeaders(),
      sendTimeoutMs: SEND_TIMEOUT_MS,
      receiveTimeoutMs: receiveTimeoutMs(),
    });
    this.restClient = createRestClient(this.httpClient);
  }
}
