import type { AppAction } from '../state';

/**
 * An action as a careless caller or a misbehaving host may send it: any type, any payload. For
 * tests of how reducers and middleware read what does not fit the action table.
 */
export const anyAction = (type: string, payload: unknown = null): AppAction =>
  ({ type, payload }) as AppAction;
