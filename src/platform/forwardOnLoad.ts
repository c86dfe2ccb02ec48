/** The methods of a service that can wait for its code: each answers a promise, or nothing. */
type Deferrable<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => infer Answer
    ? Answer extends Promise<unknown>
      ? T[K]
      : undefined extends Answer
        ? T[K]
        : never
    : never;
};

/**
 * A service whose calls wait for `load` and then go to what it answers, so that its code loads
 * on the first call rather than with the app. Each of `methods` forwards its arguments and
 * answers the loaded method's promise.
 */
export function forwardOnLoad<T extends Deferrable<T>>(
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
): T {
  const forwarder: Partial<Record<string, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const method of methods) {
    forwarder[method] = (...args) =>
      load().then((service) =>
        (service[method] as (...args: unknown[]) => Promise<unknown> | undefined)(...args),
      );
  }
  return forwarder as T;
}
