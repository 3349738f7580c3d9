/*
 * Checks that the app `setUpApp` builds ends with its test: the first test leaves a service in a
 * shared variable, and the second looks at it without any set-up.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { setUpApp } from './app_fixture';

class RetryingService extends Controller {
  static readonly serviceName = 'RetryingService';
}

// Two tests in their file's order: what the first starts, the second must find ended.
describe("a test's app", () => {
  let started: RetryingService | undefined;

  it('keeps its services open while the test runs', async () => {
    await setUpApp();
    started = registry.put(RetryingService, new RetryingService());
    expect(started.isClosed).toBe(false);
  });

  it('has closed them when the next test starts, before it sets anything up', () => {
    // `started` is undefined unless the first test ran, so this test fails when run alone.
    expect(started?.isClosed).toBe(true);
    expect(registry.isRegistered(RetryingService)).toBe(false);
  });
});
