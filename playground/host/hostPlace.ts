// The host's record of a place, shared by the page and the process that serves its catalogue.

/** A place as the host hands it to the panels: the server's record with a point and a kind. */
export interface HostPlace {
  key: string;
  type: string;
  x: number;
  y: number;
  label: unknown;
  [field: string]: unknown;
}
