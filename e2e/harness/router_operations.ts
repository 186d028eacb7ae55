// The app harness's way into the router: any operation by name, its arguments given as the JSON text of their
// list. The text is read by the app's own JSON reader, so 64-bit ids stay exact, and each record argument is
// built from its wire JSON as the app builds it from a reply.

import { parseJson } from '../../src/network/json/json_reader';
import { isJsonNumber, type JsonValue, numberText, numberValue } from '../../src/network/json/json_value';
import { parseWireId } from '../../src/network/json/wire_id';
import { QNApplicationModel } from '../../src/network/models/qnnubicore/model_application';
import { HomeApplicationModel } from '../../src/network/models/qnnubicore/model_home_application';
import { HomeSolutionTypeModel } from '../../src/network/models/qnnubicore/model_home_solution_type';
import { NubicoreNewsModel } from '../../src/network/models/qnnubicore/model_nubicore_news';
import { ProductSolutionModel } from '../../src/network/models/qnnubicore/model_product_solution';
import { ApplicationDetailPageData } from '../../src/router/page_data/model_application_detail_page_data';
import { NewsDetailPageData } from '../../src/router/page_data/model_news_detail_page_data';
import { ProductServicesPageData } from '../../src/router/page_data/model_product_services_page_data';
import { ProductSolutionDetailPageData } from '../../src/router/page_data/model_product_solution_detail_page_data';
import { ProductSolutionsPageData } from '../../src/router/page_data/model_product_solutions_page_data';
import type { SnapPageType } from '../../src/router/page_data/snap_page_type';
import { QNNubiCoreRouter } from '../../src/router/qnnubicore_router';

type Opening = (args: JsonValue[]) => Promise<unknown>;

const listOf = (value: JsonValue | undefined): JsonValue[] => {
  if (!Array.isArray(value)) throw new TypeError('a list argument was expected');
  return value;
};

const numberOf = (value: JsonValue | undefined): number => {
  if (value === undefined || !isJsonNumber(value)) throw new TypeError('a number argument was expected');
  return numberValue(value);
};

const textOf = (value: JsonValue | undefined): string => {
  if (typeof value !== 'string') throw new TypeError('a text argument was expected');
  return value;
};

const idOf = (value: JsonValue | undefined) => {
  const id = parseWireId(value !== undefined && isJsonNumber(value) ? numberText(value) : textOf(value));
  if (id === undefined) throw new TypeError('an id argument was expected');
  return id;
};

/** One row per operation of the router: how its arguments are built from the JSON list. */
const OPERATIONS: ReadonlyMap<string, Opening> = new Map<string, Opening>([
  ['showRootPage', () => QNNubiCoreRouter.showRootPage()],
  ['showRegisterPage', () => QNNubiCoreRouter.showRegisterPage()],
  ['showForgetPasswordPage', ([name]) => QNNubiCoreRouter.showForgetPasswordPage(textOf(name))],
  [
    'showNewsDetailPage',
    ([news]) =>
      QNNubiCoreRouter.showNewsDetailPage(new NewsDetailPageData(NubicoreNewsModel.fromJson(news ?? null))),
  ],
  ['showApplicationStorePage', () => QNNubiCoreRouter.showApplicationStorePage()],
  ['showCO2ReportsPage', () => QNNubiCoreRouter.showCO2ReportsPage()],
  [
    // `[applications, index]`, or `[homeApplication]` for a home group tile.
    'showApplicationDetailPage',
    ([first, index]) =>
      QNNubiCoreRouter.showApplicationDetailPage(
        index === undefined
          ? ApplicationDetailPageData.ofHomeApplication(HomeApplicationModel.fromJson(first ?? null))
          : ApplicationDetailPageData.ofList(
              listOf(first).map((json) => QNApplicationModel.fromJson(json)),
              numberOf(index),
            ),
      ),
  ],
  ['showGlobalSearchPage', () => QNNubiCoreRouter.showGlobalSearchPage()],
  [
    'showProductSolutionsPage',
    ([types, index]) =>
      QNNubiCoreRouter.showProductSolutionsPage(
        new ProductSolutionsPageData(
          listOf(types).map((json) => HomeSolutionTypeModel.fromJson(json)),
          numberOf(index),
        ),
      ),
  ],
  [
    'showProductServicesPage',
    ([names, index]) =>
      QNNubiCoreRouter.showProductServicesPage(
        new ProductServicesPageData(listOf(names).map(textOf), numberOf(index)),
      ),
  ],
  [
    'showProductSolutionDetailPage',
    ([index, list, isCase]) =>
      QNNubiCoreRouter.showProductSolutionDetailPage(
        new ProductSolutionDetailPageData(
          numberOf(index),
          listOf(list).map((json) => ProductSolutionModel.fromJson(json)),
          isCase === true,
        ),
      ),
  ],
  ['showSettingsPage', () => QNNubiCoreRouter.showSettingsPage()],
  ['showQRCodeScanPage', () => QNNubiCoreRouter.showQRCodeScanPage()],
  ['scanQRCodeForResult', () => QNNubiCoreRouter.scanQRCodeForResult()],
  ['takeEditedPhoto', () => QNNubiCoreRouter.takeEditedPhoto()],
  ['showEamH5ContainerPage', ([url]) => QNNubiCoreRouter.showEamH5ContainerPage(textOf(url))],
  ['showMyMessagesPage', () => QNNubiCoreRouter.showMyMessagesPage()],
  ['showMyOrdersPage', () => QNNubiCoreRouter.showMyOrdersPage()],
  ['showMyFavoritesPage', () => QNNubiCoreRouter.showMyFavoritesPage()],
  ['showMyConsultsPage', () => QNNubiCoreRouter.showMyConsultsPage()],
  ['showConsultPage', () => QNNubiCoreRouter.showConsultPage()],
  [
    'showUploadTroublePage',
    ([type, id]) => QNNubiCoreRouter.showUploadTroublePage(textOf(type) as SnapPageType, idOf(id)),
  ],
]);

/**
 * Opens `operation` with the arguments written in `args` (JSON text of their list) and completes with what the
 * operation completes with; an unknown operation or a wrong argument fails the call.
 */
export function openOperation(operation: string, args = '[]'): Promise<unknown> {
  const opening = OPERATIONS.get(operation);
  if (!opening) return Promise.reject(new Error(`the router has no operation ${operation}`));
  try {
    return opening(listOf(parseJson(args)));
  } catch (error) {
    return Promise.reject(error);
  }
}
