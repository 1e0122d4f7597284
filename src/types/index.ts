// The shared records, by concern: the wire protocol, the host's records and the store's state.
export type * from './host';
export type * from './protocol';
export type * from './state';
