interface DevProcess {
  args: string[];
  env: Record<string, string | undefined>;
}

/** The stand-in shop and Vite's dev server on `ports`, each as its command line and environment. */
export function devProcesses(ports: { app: number; shop: number }, env?: Record<string, string | undefined>): { shop: DevProcess; app: DevProcess };

/** Resolves once every address answers (any HTTP status), asking again `pauseMs` after a round in which one refused; rejects once `signal` aborts. */
export function whenAnswering(urls: readonly string[], options?: { pauseMs?: number; signal?: AbortSignal; fetchImpl?: typeof fetch }): Promise<void>;
