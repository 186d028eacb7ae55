import { recordList } from '../../json/wire_fields';
import { HomeApplicationModel } from '../qnnubicore/model_home_application';
import { replyOf } from './base_response';

/** The application group tiles of the home page. */
export class HomeApplicationsResponse extends replyOf(
  'HomeApplicationsResponse',
  recordList(() => HomeApplicationModel),
) {}
