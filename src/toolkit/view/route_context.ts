import { createContext } from 'react';
import type { RouteEntry } from '../navigation';

/**
 * The route a view belongs to, given by the navigator to each page and by the overlay host to each
 * dialog or sheet (the route it opened over). A file of its own: the overlay host, loaded on demand
 * by the navigator's view, gives it too.
 */
export const RouteContext = createContext<RouteEntry | null>(null);
