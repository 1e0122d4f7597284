// Only the list of operations: the bridge itself must not load before the fake is installed.
import { hostOperations } from '../bridge/hostOperations';

// A recording stand-in for the host's routing module, installed before the library loads.
export type HostCall = [operation: string, ...args: unknown[]];

export interface FakeHost {
  /** Every call made on the module, in order. */
  calls: HostCall[];
  /** Forgets the calls recorded so far. */
  reset(): void;
  /** The calls of one operation, as argument lists. */
  callsOf(operation: string): unknown[][];
  /** The names of the calls, in order; handy for checking an order of host calls. */
  names(): string[];
}

export function makeFakeHost(): FakeHost & Record<string, unknown> {
  const calls: HostCall[] = [];
  const host: FakeHost & Record<string, unknown> = {
    calls,
    reset: () => void calls.splice(0),
    callsOf: (operation) => calls.filter(([name]) => name === operation).map(([, ...a]) => a),
    names: () => calls.map(([name]) => name),
    // The event emitter asks the module to start and stop its events.
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  for (const name of hostOperations)
    host[name] = (...args: unknown[]) => void calls.push([name, ...args]);
  return host;
}
