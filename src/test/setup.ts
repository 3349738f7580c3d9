import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { codeWaits } from '@/app/core/code_waits';

afterEach(() => cleanup());
// The waits between verification codes are app-wide: each test starts without any.
afterEach(() => codeWaits.reset());
import { setFocusTrapDisplayCheck } from '@/toolkit/view/focus_trap';

// jsdom lays nothing out: every element would count as hidden to the focus trap.
setFocusTrapDisplayCheck('none');
