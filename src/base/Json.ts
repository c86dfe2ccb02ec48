/** A value the JSON reader produces and the method-call encoding carries. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A string-keyed map of JSON values. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Whether a decoded value is a JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, JsonValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
