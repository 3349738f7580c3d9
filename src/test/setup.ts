import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setFocusTrapDisplayCheck } from '@/toolkit/view/focus_trap';
import { preloadOverlays } from '@/toolkit/view/navigator_view';
import { preloadPageFocus } from '@/toolkit/view/page_focus';
import { loadLogMasking } from '@/toolkit/log';
import { codeWaits } from '@/app/core/code_waits';
import { failOnUnexpectedConsole } from './console_guard';
// As in the app, a record read outside an answer is in the settings' market (the default market's
// before the settings open), whichever modules a test imports.
import '@/app/utils/sp/sp_utils';

// Registered before the clean-up, so it runs after it (after-hooks run last-registered first): a
// failing guard never leaves a rendered tree for the next test.
failOnUnexpectedConsole();
afterEach(() => cleanup());
// The waits between verification codes are app-wide: each test starts without any.
afterEach(() => codeWaits.reset());

// A title names the case: a table printed into it (a record class, a whole translation table) made
// every line of a failing run's log as long as the table. Give a table's rows a name column instead.
const LONGEST_TITLE = 300;
beforeEach(({ task }) => {
  if (task.name.length > LONGEST_TITLE) throw new Error(`a test title of ${task.name.length} characters: name the case in at most ${LONGEST_TITLE} (${task.name.slice(0, 80)}…)`);
});

// jsdom lays nothing out: every element would count as hidden to the focus trap.
setFocusTrapDisplayCheck('none');

// `findBy…` and `waitFor` wait for a state: as long as a busy machine takes to reach it (within the
// test's own time-out), not the library's one second.
configure({ asyncUtilTimeout: 10_000 });

// The same for `vi.waitFor` and `vi.waitUntil`, whose own default is one second: a time given
// lengthens the wait, never shortens it below what a busy machine needs.
const BUSY_MACHINE_WAIT_MS = 10_000;
type WaitOptions = number | { timeout?: number; interval?: number } | undefined;
const atLeastBusyWait = (options: WaitOptions) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return { ...given, timeout: Math.max(given.timeout ?? 0, BUSY_MACHINE_WAIT_MS) };
};
const { waitFor, waitUntil } = vi;
vi.waitFor = (callback, options) => waitFor(callback, atLeastBusyWait(options));
vi.waitUntil = (callback, options) => waitUntil(callback, atLeastBusyWait(options));

// Dialogs and sheets are a chunk the app loads ahead of the first one: tests have it from the start.
beforeAll(() => preloadOverlays());
// So are the page's focus moves, which start-up warms: loaded on a test's first page instead, the
// import could still be on its way when a short test file's environment is torn down.
beforeAll(() => preloadPageFocus());
// The logger's masking code comes with the first line the app writes: tests have it from the start,
// so a line is on the console when the call that writes it returns.
beforeAll(() => loadLogMasking());
