// What the library's state, service and bridge use of React Native, for the benchmarks that run
// them in Node as a bundler builds them. The host module counts calls and keeps nothing, as a
// native module that copies the record and returns.

const hostCalls = new Map<string, number>();

const hostModule = new Proxy(
  {},
  {
    get: (_target, name: string) => () => {
      hostCalls.set(name, (hostCalls.get(name) ?? 0) + 1);
    },
  },
);

export const TurboModuleRegistry = { get: () => hostModule };

export class NativeEventEmitter {
  addListener() {
    return { remove() {} };
  }
}

export const Platform = {
  OS: 'ios',
  select: <T>(choices: { ios?: T; default?: T }) => choices.ios,
};

const window = { width: 390, height: 844, scale: 3, fontScale: 1 };
export const Dimensions = { get: () => window, addEventListener: () => ({ remove() {} }) };

/** How often the library called each host operation. */
export const countedHostCalls = (): ReadonlyMap<string, number> => hostCalls;
