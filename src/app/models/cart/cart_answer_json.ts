import type { JsonObject } from '../json_fields';

/**
 * Cart successes carry neither "status" nor "message" (only refusals do), so
 * an answer is written back as it came: absent ones are left out, not null.
 */
export function cartAnswerJson(answer: { status?: boolean; message?: string }, json: JsonObject): JsonObject {
  if (answer.status === undefined) delete json.status;
  if (answer.message === undefined) delete json.message;
  return json;
}
