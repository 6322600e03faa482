/** Route name of the product search screen. */
export const SEARCH_ROUTE = 'SearchScreen';

/** What an opener hands the search screen. */
export interface SearchScreenParams {
  /** Runs the controller's current query as soon as the screen opens (a tile that carries a term). */
  runSearchOnOpen?: boolean;
}

/** The one place openers build the search screen's params, so every opener uses the same flag. */
export function searchScreenParams(runSearchOnOpen: boolean): SearchScreenParams {
  return { runSearchOnOpen };
}

/** Reads the params the screen got; anything else counts as "do not run". */
export function readSearchScreenParams(params: unknown): SearchScreenParams {
  const p = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  return { runSearchOnOpen: p.runSearchOnOpen === true };
}
