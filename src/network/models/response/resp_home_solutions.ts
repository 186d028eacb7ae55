/*
 * Shapes the reply behind the home page's solutions block. One record in the reply's data holds a
 * single solution, a list of solutions and a list of solution types; the first two share one
 * model.
 */
import { record, recordList } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { HomeSolutionTypeModel } from '../qnnubicore/model_home_solution_type';
import { ProductSolutionModel } from '../qnnubicore/model_product_solution';
import { replyOf } from './base_response';

/** The home page's solutions block: solution cards and solution type tiles. */
export class HomeSolutionsResponseData extends wireRecord('HomeSolutionsResponseData', {
  solution: record(() => ProductSolutionModel),
  solutionList: recordList(() => ProductSolutionModel),
  typeCount: recordList(() => HomeSolutionTypeModel),
}) {}

export class HomeSolutionsResponse extends replyOf(
  'HomeSolutionsResponse',
  record(() => HomeSolutionsResponseData),
) {}
