import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setFocusTrapDisplayCheck } from '@/toolkit/view/focus_trap';
import { codeWaits } from '@/app/core/code_waits';
import { failOnUnexpectedConsole } from './console_guard';

// Registered before the clean-up, so it runs after it (after-hooks run last-registered first): a
// failing guard never leaves a rendered tree for the next test.
failOnUnexpectedConsole();
afterEach(() => cleanup());
// The waits between verification codes are app-wide: each test starts without any.
afterEach(() => codeWaits.reset());

// jsdom lays nothing out: every element would count as hidden to the focus trap.
setFocusTrapDisplayCheck('none');
