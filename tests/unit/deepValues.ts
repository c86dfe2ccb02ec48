/** A value nested `depth` lists deep around `core`, built without recursion. */
export function nestedList(depth: number, core: unknown = 1): unknown {
  let value = core;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** A value nested `depth` maps deep (each under the key "k") around `core`. */
export function nestedMap(depth: number, core: unknown = 1): unknown {
  let value = core;
  for (let i = 0; i < depth; i++) value = { k: value };
  return value;
}
