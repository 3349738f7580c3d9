import { Routes } from '@/app/routes/app_routes';
import type { ScreenUi } from '@/toolkit/screen_ui';

/** How long the welcome of a shopper who was a guest until now stays. */
export const GUEST_WELCOME_SECONDS = 5;

/** Closes the topmost page named `name` (and whatever is open above it). */
export function closeAccountScreen(ui: ScreenUi, name: string): void {
  const pages = ui.nav.stack.filter((e) => e.kind === 'page');
  const entry = [...pages].reverse().find((e) => e.name === name);
  if (!entry || entry === pages[0]) return;
  ui.nav.until((top) => top.id === entry.id);
  ui.nav.back();
}

/** After a sign-in: from the settings page back to the first screen, from anywhere else only the sign-in screen closes. */
export function closeAfterSignIn(ui: ScreenUi, from: string): void {
  if (from === Routes.settings) {
    const first = ui.nav.stack[0];
    if (first) ui.nav.until((top) => top.id === first.id);
    return;
  }
  closeAccountScreen(ui, Routes.login);
}
