/**
 * Code loaded on demand, once: `load` starts the load (or hands back the one under way or done;
 * a failed load may be tried again), `loaded` gives the module when it is in already.
 */
export function loadOnce<T>(importModule: () => Promise<T>): {
  load: () => Promise<T>;
  loaded: () => T | null;
} {
  let pending: Promise<T> | null = null;
  let module: T | null = null;
  return {
    load: () => {
      pending ??= importModule().then(
        (value) => {
          module = value;
          return value;
        },
        (failure: unknown) => {
          pending = null;
          throw failure;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}
