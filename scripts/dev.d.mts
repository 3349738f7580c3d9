interface DevProcess {
  args: string[];
  env: Record<string, string | undefined>;
}

/** The stand-in shop and Vite's dev server on `ports`, each as its command line and environment. */
export function devProcesses(ports: { app: number; shop: number }, env?: Record<string, string | undefined>): { shop: DevProcess; app: DevProcess };

/** Resolves once every address answers (any HTTP status), asking again `pauseMs` after a round in which one refused; rejects once `signal` aborts. */
export function whenAnswering(urls: readonly string[], options?: { pauseMs?: number; signal?: AbortSignal; fetchImpl?: typeof fetch }): Promise<void>;

/** Watches the children by name: one that ends untold is named, the others stopped and `exit` called; answers the function that stops them on purpose. */
export function supervise(
  children: Record<string, import('node:events').EventEmitter & { kill(): unknown }>,
  options?: { log?: (line: string) => void; exit?: (code: number) => void },
): () => void;
