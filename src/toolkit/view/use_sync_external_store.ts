/**
 * Stands in for the `use-sync-external-store/shim` package that mobx-react-lite imports (see
 * `vite.config.ts`): React 19 has the hook itself, and the shim's fallback for older Reacts would
 * travel with the first screen for nothing.
 */
export { useSyncExternalStore } from 'react';
