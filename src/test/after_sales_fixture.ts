import { setKeyboardInsetForTest } from '@/toolkit/device/keyboard_inset';
import { signInDemo } from './account_fixture';
import type { DevState } from '../../devserver/server.mjs';

export interface CaseOptions {
  method?: number | null;
  state?: string;
  interventionState?: unknown;
  recordInterventionState?: unknown;
  processingResults?: unknown;
  /** Seconds until the case's deadline. */
  expiresIn?: number | null;
  returnChangeNum?: number;
  /** The order received by the shopper, as a reviewed one is. */
  delivered?: boolean;
  lines?: Array<Record<string, unknown>>;
  /** The currency the order was paid in (US$ unless named). */
  currency?: string;
}

/** Signs the demo shopper in and gives them an order with an after-sales case (none with `method: null`); resolves its order id. */
export async function seedCase(baseUrl: string, options: CaseOptions = {}): Promise<string> {
  const user = await signInDemo();
  const reply = await fetch(`${baseUrl}__dev/afterSales/case`, { method: 'POST', headers: { 'content-type': 'application/json', token: user.token }, body: JSON.stringify(options) });
  const { data } = (await reply.json()) as { data: string };
  return data;
}

/** The bodies the stand-in server received at `path`, in order. */
export function bodiesAt(state: DevState, path: string): Array<Record<string, unknown>> {
  return (state.requests as Array<{ path: string; body: Record<string, unknown> }>).filter((r) => r.path === path).map((r) => r.body);
}

/** A keyboard the test opens and closes; installed in place of the browser's until `restore`. */
export function fakeKeyboard() {
  const listeners = new Set<() => void>();
  const keyboard: { inset: number; set(inset: number): void; restore: () => void } = {
    inset: 0,
    set(inset: number) {
      keyboard.inset = inset;
      for (const l of listeners) l();
    },
    restore: setKeyboardInsetForTest({
      current: (): number => keyboard.inset,
      listen: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    }),
  };
  return keyboard;
}
