/*
 * Lints small sources with the screen-overlays rule and compares the problems each one raises with
 * the number in its row. The row's path decides whether the rule looks at it at all, since it acts
 * only below `src/app/modules/`. The probe writes the files before the test and removes them after
 * it.
 */
import { describe, expect, it } from 'vitest';
import { ruleProbe, type ProbeCase } from './rule_probe';

/**
 * Each imported name counts once, so four imports that bring in five app-wide names expect 5.
 * `ErrorExtension` itself may be imported; its `showToast` is what counts, and with `ToastUtils`
 * that makes 2. `topPageUi` passes below `payment/ports/`, while in `guide/` it is a problem
 * beside `appUi`. Type imports are not counted.
 */
const cases: ProbeCase[] = [
  ['a screen importing the navigation', 'src/app/modules/me/settings/s.ts', `import { nav } from '@/toolkit/navigation';`, 1],
  ['a screen importing a toast, dialogs, an alert and the loading overlay', 'src/app/modules/cart/c.tsx', `import { toast } from '@/toolkit/overlay/toast';\nimport { showDialog, showBottomSheet } from '@/toolkit/overlay/dialogs';\nimport { showAlert } from '@/toolkit/overlay/alert_dialog';\nimport { loading } from '@/toolkit/overlay/loading';`, 5],
  ['a renamed import by a relative path', 'src/app/modules/me/address/a.ts', `import { loading as overlay } from '../../../../toolkit/overlay/loading';`, 1],
  ['a namespace import', 'src/app/modules/home/h.ts', `import * as toasts from '@/toolkit/overlay/toast';`, 1],
  ["the shop's toast helpers", 'src/app/modules/product_detail/p.ts', `import { ToastUtils } from '@/app/widget/toast/toast_utils';\nimport { ErrorExtension } from '@/app/core/extensions/error_extension';\nErrorExtension.showToast(new Error('x'));`, 2],
  ["the app's own ui and the top page's", 'src/app/modules/guide/g.ts', `import { appUi, topPageUi } from '@/toolkit/screen_ui';`, 2],
  ["a platform sheet's stand-in opening over the top page", 'src/app/modules/payment/ports/p.ts', `import { topPageUi } from '@/toolkit/screen_ui';`, 0],
  ['what a screen may use of those modules', 'src/app/modules/me/m.tsx', `import { argsMap, type Navigation } from '@/toolkit/navigation';\nimport type { CloseFn } from '@/toolkit/overlay/dialogs';\nimport { ScreenUi } from '@/toolkit/screen_ui';\nimport { usePageUi } from '@/toolkit/view/navigator_view';\nimport { ErrorExtension } from '@/app/core/extensions/error_extension';\nErrorExtension.errorMessage(new Error('x'));`, 0],
  ['a service and a widget', 'src/app/service/account/a.ts', `import { nav } from '@/toolkit/navigation';\nimport { toast } from '@/toolkit/overlay/toast';`, 0],
];

const probe = ruleProbe('screen-overlays', cases);

describe('screen-overlays', () => {
  it("refuses a screen the app-wide navigation and overlays, and leaves its own page's ui and other layers alone", () => {
    expect(probe.found()).toEqual(probe.expected);
  });
});
