/*
 * Runs the import-layers rule over small sources, each written under a path that puts it in a
 * layer, and compares how many problems each source raises with the number in its row. The probe
 * registers its own setup and cleanup while the module loads, so it has to be made outside the
 * tests; the files then exist by the time a test asks for findings. One test counts over all
 * cases, the other reads the wording of a single report.
 */
import { describe, expect, it } from 'vitest';
import { ruleProbe, type ProbeCase } from './rule_probe';

/**
 * The path decides the importing layer, as the rule reads it from what follows the last `/src/`.
 * Prefixes are tried from the bottom layer up, so `src/app/service/translations/t.ts` falls in
 * layer 1 (data) before the services' prefix in layer 3 is reached, and its import from
 * `src/app/utils/sp/` stays within layer 1: no problem.
 */
const cases: ProbeCase[] = [
  ['a shared widget importing a screen', 'src/app/widget/form/phone.tsx', `import { A } from '@/app/modules/me/address/a';`, 1],
  ['the core importing a shared widget', 'src/app/core/list/indicator.ts', `import { R } from '@/app/widget/refresh/r';`, 1],
  ['a utility importing a service', 'src/app/utils/share/share.ts', `import { L } from '@/app/service/large_screen/l';`, 1],
  ['a screen importing the root', 'src/app/modules/account/login/c.ts', `import { s } from '@/app/startup';`, 1],
  ['a relative import upward', 'src/app/widget/sliver/h.tsx', `import { P } from '../../modules/home/widget/p';`, 1],
  ['a type import upward', 'src/app/service/account/a.ts', `import type { B } from '@/app/modules/main/b';`, 1],
  ['a re-export from above', 'src/app/widget/x.ts', `export { P } from '@/app/modules/home/p';`, 1],
  ['a load on demand from above', 'src/app/service/x.ts', `export const load = () => import('@/app/modules/me/sheet');`, 1],
  ['the registry keys importing a controller', 'src/app/routes/controller_keys.ts', `import { H } from '@/app/modules/home/home_controller';`, 1],
  ['the registry keys naming a controller type', 'src/app/routes/controller_keys.ts', `import type { H } from '@/app/modules/home/home_controller';`, 1],
  ['the route names importing a screen page', 'src/app/routes/page_tags.ts', `import { P } from '@/app/modules/guide/guide_page';`, 1],
  ['a screen importing a widget, a service, a utility and the toolkit', 'src/app/modules/cart/c.tsx', `import { W } from '@/app/widget/w';\nimport { S } from '@/app/service/s';\nimport { U } from '@/app/utils/u';\nimport { T } from '@/toolkit/t';`, 0],
  ['a widget importing its neighbour', 'src/app/widget/form/phone.tsx', `import { A } from './address_input_view';`, 0],
  ['the localisation core importing the settings store', 'src/app/service/translations/t.ts', `import { SP } from '@/app/utils/sp/sp_utils';`, 0],
  ['the page table naming screen route modules', 'src/app/modules/pages/app_pages.ts', `import { g } from '@/app/modules/guide/first_screen_route';\nexport const l = () => import('@/app/modules/account/login/login_route');`, 0],
  ['the root importing any layer', 'src/app/startup.ts', `import { P } from '@/app/modules/pages/app_pages';\nimport { L } from '@/app/modules/account/login/l';`, 0],
  ['a package and a file outside the source', 'src/toolkit/t.ts', `import { observable } from 'mobx';\nexport const f = () => import('../../config/.testEnv?raw');`, 0],
];

const probe = ruleProbe('import-layers', cases);

describe('import-layers', () => {
  it('refuses an import from a higher layer and accepts one from the same or a lower one', () => {
    expect(probe.found()).toEqual(probe.expected);
  });

  it('names both layers', () => {
    // Index 1 is the core file importing a shared widget, layer 2 reaching up to layer 4. A row
    // put in above it changes which report is read here.
    const [problem] = probe.problems(1);
    expect(problem.message).toBe('utilities and core must not import shared widgets ("@/app/widget/refresh/r"): move what both use down to the lower layer');
  });
});
