import { nav } from '@/toolkit/navigation';
import { Routes } from '@/app/routes/app_routes';

/** How long the welcome of a shopper who was a guest until now stays. */
export const GUEST_WELCOME_SECONDS = 5;

/** Closes the topmost page named `name` (and whatever is open above it). */
export function closeAccountScreen(name: string): void {
  const pages = nav.stack.filter((e) => e.kind === 'page');
  const entry = [...pages].reverse().find((e) => e.name === name);
  if (!entry || entry === pages[0]) return;
  nav.until((top) => top.id === entry.id);
  nav.back();
}

/** After a sign-in: from the settings page back to the first screen, from anywhere else only the sign-in screen closes. */
export function closeAfterSignIn(from: string): void {
  if (from === Routes.settings) {
    const first = nav.stack[0];
    if (first) nav.until((top) => top.id === first.id);
    return;
  }
  closeAccountScreen(Routes.login);
}
