/**
 * A stand-in for a Capacitor plugin proxy as it behaves in the phone app: every member is a
 * function, `then` included, and a call of a member the plugin lacks never settles. Handing it to
 * the promise machinery (returning it from an async function, resolving with it) therefore hangs,
 * as on a device. `touched` records each member read, so a test can show `then` was never read.
 */
export function pluginTrap<T extends object>(
  methods: Partial<Record<keyof T, (...args: never[]) => unknown>>,
): T & { readonly touched: string[] } {
  const touched: string[] = [];
  return new Proxy({} as T & { touched: string[] }, {
    get(_, prop) {
      if (prop === 'touched') return touched;
      const name = String(prop);
      touched.push(name);
      const method = (methods as Record<string, (...args: unknown[]) => unknown>)[name];
      return method ?? (() => new Promise(() => undefined));
    },
  });
}
