/*
 * Drives the announcer under a fake clock and reads back what its hidden live regions hold. One
 * way in goes through React: `run` feeds a row of texts to `Total`, whose hook waits for a text to
 * settle, and looks at the polite region as each step ends. The other calls `announce` directly,
 * with `heardOver` sampling the regions every 10 ms to keep the order of messages. Regions and
 * pending timers live in the announcer's module, so they outlast a test's rendered tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { announce, SETTLE_MS, useAnnouncedChange } from './live_announcer';
import { VisibilityScope } from './visibility';

/** What the polite region says now, line by line; none before it was first needed. */
const said = () => [...(document.querySelector('[data-announcer="polite"]')?.children ?? [])].map((line) => line.textContent);

function Total({ text }: { text: string }) {
  useAnnouncedChange(text);
  return null;
}

/** Each step: the text shown, then the time that passes before the next; what the region came to say meanwhile. */
function run(steps: ReadonlyArray<readonly [text: string, ms: number]>, shown = true) {
  const view = render(<VisibilityScope shown={shown}>{null}</VisibilityScope>);
  const told: string[][] = [];
  let last = JSON.stringify(said());
  for (const [text, ms] of steps) {
    view.rerender(
      <VisibilityScope shown={shown}>
        <Total text={text} />
      </VisibilityScope>,
    );
    // A telling needs 900 ms of a step: 800 to settle, then 100 before the region is filled. A
    // step of 200 ms ends before that, and the next text clears its timer.
    act(() => void vi.advanceTimersByTime(ms));
    const now = said() as string[];
    // An emptied region counts as no message, yet `last` takes it, so the same words told again
    // would be a change.
    if (JSON.stringify(now) !== last && now.length > 0) told.push(now);
    last = JSON.stringify(now);
  }
  return told;
}

describe('the live announcer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The region hangs from the body, outside the tree the testing library unmounts; once it is
    // disconnected, `announce` makes another.
    document.querySelector('[data-announcer]')?.remove();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the first total is where it starts: nothing is told', [['SAR 10', 2000]], true, []],
    ['totals that change as fast as the shopper types are told once, the one that settled', [['SAR 10', 2000], ['SAR 20', 200], ['SAR 120', 200], ['SAR 1200', 2000]], true, [['SAR 1200']]],
    ['a total that comes back to what was told before it settled is not told again', [['SAR 10', 2000], ['SAR 20', 200], ['SAR 10', 2000]], true, []],
    ['no total (a failed price) says nothing, and the same total after it is no change', [['SAR 10', 2000], ['', 2000], ['SAR 10', 2000]], true, []],
    ['a total that changes out of sight is not told', [['SAR 10', 2000], ['SAR 20', 2000]], false, []],
  ] as const)('%s', (_case, steps, shown, expected) => {
    expect(run(steps, shown)).toEqual(expected);
  });

  /** What the regions came to say, in order ("polite: …"), while `ms` pass, looked at as a reader would, moment by moment. */
  const lastSaid = new WeakMap<string[], Map<Element, string>>();
  async function heardOver(ms: number, heard: string[] = []): Promise<string[]> {
    // Kept per `heard` array: a second call that goes on with the same array does not record again
    // what a region still says.
    const before = lastSaid.get(heard) ?? new Map<Element, string>();
    lastSaid.set(heard, before);
    for (let t = 0; t < ms; t += 10) {
      act(() => void vi.advanceTimersByTime(10));
      for (const region of document.querySelectorAll<HTMLElement>('[data-announcer]')) {
        const said = [...region.children].map((p) => p.textContent).join(' / ');
        if (said !== '' && before.get(region) !== said) heard.push(`${region.dataset.announcer}: ${said}`);
        // Stored when empty too, so the same words after an emptying are heard again.
        before.set(region, said);
      }
      await Promise.resolve();
    }
    return heard;
  }

  it('a newer message replaces one not yet told: only the newer is heard', async () => {
    announce('Enter a street');
    // 50 ms is half the fill delay: the first message is still waiting when the second clears its
    // timer.
    const heard = await heardOver(50);
    announce('Enter a postal code');
    expect(await heardOver(SETTLE_MS, heard)).toEqual(['polite: Enter a postal code']);
  });

  it('an alert replaces a polite message not yet told, and leaves one already told', async () => {
    announce('Enter a street');
    announce('Enter a street', 'assertive');
    const heard = await heardOver(SETTLE_MS);
    announce('Enter a postal code');
    await heardOver(SETTLE_MS, heard);
    // The polite message was filled in 100 ms into the wait above, so this alert finds no polite
    // timer to clear and leaves that region's text alone.
    announce(['Enter a postal code', 'Enter a phone number'], 'assertive');
    expect(await heardOver(SETTLE_MS, heard)).toEqual(['assertive: Enter a street', 'polite: Enter a postal code', 'assertive: Enter a postal code / Enter a phone number']);
  });

  it('tells several lines as one message, and the same message again when asked again', () => {
    announce(['First name missing.', 'Phone missing.']);
    act(() => void vi.advanceTimersByTime(SETTLE_MS));
    expect(said()).toEqual(['First name missing.', 'Phone missing.']);
    announce(['First name missing.', 'Phone missing.']);
    // Emptied first, so that the reader hears it as a change.
    expect(said()).toEqual([]);
    act(() => void vi.advanceTimersByTime(SETTLE_MS));
    expect(said()).toEqual(['First name missing.', 'Phone missing.']);
  });
});
