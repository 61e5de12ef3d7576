type AsyncMethods<S> = {
  readonly [K in keyof S]: (...args: never[]) => Promise<unknown>;
};

/**
 * Loads an adapter's module once, on first use: adapters that no first screen calls stay out of
 * its chunks. A load that failed is tried again on the next use.
 */
export function loadOnce<S>(load: () => Promise<S>): () => Promise<S> {
  let loading: Promise<S> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

/**
 * A service whose adapter loads with its module on the first call of any method. Every method
 * of the port answers with a promise, so callers see no difference; `names` lists them all (the
 * type checks it against the port), for the service has its methods before the module arrives.
 */
export function later<S extends AsyncMethods<S>>(
  load: () => Promise<S>,
  names: { readonly [K in keyof S]: true },
): S {
  const adapter = loadOnce(load);
  const service: Record<string, (...args: never[]) => Promise<unknown>> = {};
  for (const name of Object.keys(names) as (keyof S & string)[])
    service[name] = async (...args: never[]) => {
      const loaded = await adapter();
      return loaded[name](...args);
    };
  return service as unknown as S;
}
