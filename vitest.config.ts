import { availableParallelism } from 'node:os';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Half the cores: the end-to-end tests' browsers and stand-in servers need the rest when both run
 * (and a second checkout's tests may be running beside). `--maxWorkers` sets another number.
 */
const workers = Math.max(1, Math.floor(availableParallelism() / 2));

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      maxWorkers: workers,
      // A test waits for states, never for time: these only end a test that hangs. A busy machine
      // runs a test several times slower than an idle one, and the test must still pass there.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // A passing test's console lines are noise in a long run; a failing test's are printed with it.
      silent: 'passed-only',
    },
  }),
);
