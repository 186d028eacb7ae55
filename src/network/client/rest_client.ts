/**
 * `RestClient`: one asynchronous operation per gateway endpoint, over the HTTP client of one network service.
 * It neither logs, retries nor converts errors: a failed exchange rejects with a `RestCallError`, and a reply
 * with a code other than 1 is an ordinary result.
 *
 * Operations live in groups, one file per group: `rest_client_<group>.ts` exports an interface of its
 * operations (`RestClientAccount`) and a factory over the HTTP client (`restClientAccount(http)`) in which each
 * operation is one `http.request({ operation, method, path, query, body, reply })`, with query and body entries
 * in table order (`queryOf` / `bodyOf` of `rest_client_frame.ts` drop absent values). This module composes the
 * groups: a new group adds its interface to the `extends` list of `RestClient` and its factory to
 * `createRestClient`, and touches no other group's file.
 */
import type { HttpClient } from '../http/http_client';
import { type RestClientAccount, restClientAccount } from './rest_client_account';
import { type RestClientCatalogue, restClientCatalogue } from './rest_client_catalogue';
import { type RestClientHazardCarbon, restClientHazardCarbon } from './rest_client_hazard_carbon';
import { type RestClientPersonal, restClientPersonal } from './rest_client_personal';

export interface RestClient
  extends RestClientAccount,
    RestClientCatalogue,
    RestClientPersonal,
    RestClientHazardCarbon {}

export function createRestClient(http: HttpClient): RestClient {
  return {
    ...restClientAccount(http),
    ...restClientCatalogue(http),
    ...restClientPersonal(http),
    ...restClientHazardCarbon(http),
  };
}
