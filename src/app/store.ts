import { makeStore } from './makeStore';

/** The one store of the app, made at load, before any view; it outlives the views. */
export const store = makeStore();
