interface DevProcess {
  args: string[];
  env: Record<string, string | undefined>;
}

/** The stand-in shop and Vite's dev server on `ports`, each as its command line and environment. */
export function devProcesses(ports: { app: number; shop: number }, env?: Record<string, string | undefined>): { shop: DevProcess; app: DevProcess };
