/**
 * What a run of a `LatestRequest` or of scoped work ends with: its value, or word that it no longer
 * counts (a newer run took its place, or the scope it ran in ended).
 */
export type LatestAnswer<T> = { readonly superseded: true } | { readonly superseded: false; readonly value: T };

/** The answer of a run that no longer counts. */
export const SUPERSEDED: LatestAnswer<never> = Object.freeze({ superseded: true });
