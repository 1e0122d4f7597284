/** A plain action record, as the store's generic parts see it. */
export interface Action<P = unknown> {
  type: string;
  payload: P;
  meta?: Record<string, unknown>;
}
