/** A value the JSON reader produces and the method-call encoding carries. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A string-keyed map of JSON values. */
export interface JsonObject {
  [key: string]: JsonValue;
}
