import type { ErrorJson } from '../../types';

export type Status =
  'loading' | 'error' | 'pathNotFound' | 'noBus' | 'distance' | 'addLocation' | null;

export interface StatusInputs {
  loading: boolean;
  error: ErrorJson | null | undefined;
  pathNotFound: boolean;
  /** A bus route came back with no ride in it. */
  noBus: boolean;
  distance: number | null | undefined;
  nonBlankCount: number;
}

/** What the status line shows: the first state that applies, in order of precedence. */
export function statusOf({
  loading,
  error,
  pathNotFound,
  noBus,
  distance,
  nonBlankCount,
}: StatusInputs): Status {
  if (loading) return 'loading';
  // Any failure shows, even one whose text is empty.
  if (error !== null && error !== undefined) return 'error';
  if (pathNotFound) return 'pathNotFound';
  if (noBus) return 'noBus';
  if (typeof distance === 'number' && distance > 0) return 'distance';
  // One place set and nothing else to say: invite the user to add the second.
  if (nonBlankCount === 1) return 'addLocation';
  return null;
}
