import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => cleanup());
import { setFocusTrapDisplayCheck } from '@/toolkit/view/focus_trap';

// jsdom lays nothing out: every element would count as hidden to the focus trap.
setFocusTrapDisplayCheck('none');
