import { announce } from '@/toolkit/view/live_announcer';

/** What a form asks each of its inputs before saving. */
export interface AddressInputCheckAble {
  /** True when the input's value is acceptable; also shows or hides the input's warning. */
  validate(): boolean;
  /** The control the shopper fills in (a text entry, or the button of a pick field), once drawn. */
  readonly element?: HTMLElement | null;
  /** Puts the focus on the input, its refusal (if any) told with it. */
  focus?(): void;
  /** What its warning says while it shows; empty otherwise. */
  readonly refusal?: string;
}

/**
 * How a form reaches one of its inputs: the input fills `current` while it is on screen and clears it
 * when it leaves. Passed to the input as its `ref`.
 */
export class InputKey {
  current: AddressInputCheckAble | null = null;

  constructor(readonly name: string) {}
}

/**
 * Validates every input of `keys`, in order, without stopping at the first failure so that every
 * warning shows at once. An input that is not on screen fails. When one fails, the first of those
 * that failed on the screen (in the page's order, whatever the order of `keys`) takes the focus, so
 * that the shopper, and a screen reader with its message, are where the form needs them; a screen
 * reader is told the refusals once, all together, in that order (each input's warning stays its
 * own description, heard again on the input).
 */
export function validateAll(keys: Iterable<InputKey>): boolean {
  let ok = true;
  const refused: HTMLElement[] = [];
  const inputs = new Map<HTMLElement, AddressInputCheckAble>();
  for (const key of keys) {
    const input = key.current;
    if (input && input.validate()) continue;
    ok = false;
    const element = input?.element;
    if (input && element?.isConnected) {
      refused.push(element);
      inputs.set(element, input);
    }
  }
  refused.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  if (refused.length > 0) inputs.get(refused[0])?.focus?.();
  announce(
    refused.map((el) => inputs.get(el)?.refusal ?? ''),
    'assertive',
  );
  return ok;
}
