import { ENV_FILES, readPackagedEnv } from '@/app/data/api/env_files';
import { parseEnvFile } from '@/app/data/api/env_file_text';

export { ENV_FILES };

export class EnvNotLoadedError extends Error {
  constructor() {
    super('[EnvConfig] the environment file is not loaded yet: start-up loads it before the API client is created');
    this.name = 'EnvNotLoadedError';
  }
}

/** The configuration of the loaded environment file. */
export class EnvConfig {
  private static values: Map<string, string> | null = null;
  private static file = '';

  /** Reads and parses a packaged environment file; fails when it is missing or empty. */
  static async load(fileName: string, read: (name: string) => Promise<string | undefined> = readPackagedEnv): Promise<void> {
    EnvConfig.values = null;
    const text = await read(fileName);
    if (text === undefined) throw new Error(`[EnvConfig] environment file ${fileName} is not packaged with the app`);
    const values = parseEnvFile(text);
    if (values.size === 0) throw new Error(`[EnvConfig] environment file ${fileName} is empty`);
    EnvConfig.values = values;
    EnvConfig.file = fileName;
  }

  static get isLoaded(): boolean {
    return EnvConfig.values !== null;
  }

  static get fileName(): string {
    return EnvConfig.file;
  }

  /** The value of `key`, or undefined when the file has none. Fails before the file is loaded. */
  static get(key: string): string | undefined {
    if (!EnvConfig.values) throw new EnvNotLoadedError();
    return EnvConfig.values.get(key);
  }

  static getOr(key: string, fallback: string): string {
    return EnvConfig.get(key) ?? fallback;
  }

  /** Sets the configuration directly (tests). */
  static setForTest(values: Record<string, string> | null): void {
    EnvConfig.values = values ? new Map(Object.entries(values)) : null;
    EnvConfig.file = values ? 'test' : '';
  }
}
