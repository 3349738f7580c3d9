/** What a form asks each of its inputs before saving. */
export interface AddressInputCheckAble {
  /** True when the input's value is acceptable; also shows or hides the input's warning. */
  validate(): boolean;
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
 * warning shows at once. An input that is not on screen fails.
 */
export function validateAll(keys: Iterable<InputKey>): boolean {
  let ok = true;
  for (const key of keys) {
    const input = key.current;
    if (!input || input.validate() !== true) ok = false;
  }
  return ok;
}
