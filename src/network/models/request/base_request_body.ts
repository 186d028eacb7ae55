import type { JsonObject } from '../../json/json_value';

/** A JSON request body built as a record. */
export abstract class BaseRequestBody {
  abstract toJson(): JsonObject;
}
