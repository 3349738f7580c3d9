// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import viteConfig from '../../vite.config.ts';
import type { FirstScreenRender } from './first_screen_markup.ts';

const deps = join(import.meta.dirname, '../../node_modules/.vite/deps/_metadata.json');
const snapshot = () => (existsSync(deps) ? readFileSync(deps, 'utf8') : 'none');

// The render is a step of the production build (a Vite server in SSR mode transforming the guide's
// modules), not a unit's work: some 2 s on an idle machine, past the 30 s of a unit test at a load
// of several times the cores. It gets a hang's budget of its own, so it waits for the render's end.
const RENDER_BUDGET_MS = 180_000;

describe("the first screen's markup of a production build", () => {
  it("is rendered by the app's components without touching the dev server's pre-bundled dependencies", { timeout: RENDER_BUDGET_MS }, async () => {
    const plugin = (viteConfig.plugins ?? []).flat().find((p): p is Plugin<{ render: () => Promise<FirstScreenRender> }> => !!p && typeof p === 'object' && 'name' in p && p.name === 'tovira-first-screen-markup');
    const before = snapshot();
    const { markup, boot } = await plugin!.api!.render();
    expect(snapshot()).toBe(before);
    expect(markup).toContain('data-first-screen-text="guide_title"');
    expect(boot.length).toBeGreaterThan(0);
  });
});
