import { integer, text } from '../../json/wire_fields';

/**
 * What every reply holding a stored hazard report carries between its "id" and its approval, in the gateway's
 * order; `photoJson` is a JSON text of an array of {"photoUrl"} objects.
 */
export const HAZARD_REPORT_FIELDS = {
  photoJson: text(),
  position: text(),
  detailPosition: text(),
  danger: text(),
  solveAdvice: text(),
  createBy: text(),
  approver: text(),
  anons: text(),
  createTime: integer(),
  updateTime: integer(),
  status: integer(),
};
