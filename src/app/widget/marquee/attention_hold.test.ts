/*
 * Drives holdWhileAttended with synthetic events on real DOM elements and checks the exact
 * sequence of values it reports. The fixture collects every callback value in an array, so a
 * repeated or missing report fails as surely as a wrong one. Focus moves through the browser's own
 * focus calls, while pointer events are dispatched by hand.
 */
import { afterEach, expect, it } from 'vitest';
import { holdWhileAttended } from './attention_hold';

afterEach(() => document.body.replaceChildren());

/** A marquee in the button it labels, beside another button, and what the hold said so far. */
function marqueeInButton() {
  const button = document.createElement('button');
  const marquee = document.createElement('span');
  const other = document.createElement('button');
  button.append(marquee);
  document.body.append(button, other);
  const said: boolean[] = [];
  const stop = holdWhileAttended(marquee, (held) => said.push(held));
  return { button, marquee, other, said, stop };
}

/**
 * The enter and leave events do not bubble in a browser either, so they must be dispatched on the
 * very element that listens.
 */
const pointer = (el: Element, type: string) => el.dispatchEvent(new Event(type, { bubbles: type !== 'pointerenter' && type !== 'pointerleave' }));

it.each([
  ['a pointer resting on it', (m: ReturnType<typeof marqueeInButton>) => pointer(m.marquee, 'pointerenter'), (m: ReturnType<typeof marqueeInButton>) => pointer(m.marquee, 'pointerleave')],
  ['a press on it', (m: ReturnType<typeof marqueeInButton>) => pointer(m.marquee, 'pointerdown'), (m: ReturnType<typeof marqueeInButton>) => pointer(m.marquee, 'pointerup')],
  ['the focus on the button it labels', (m: ReturnType<typeof marqueeInButton>) => m.button.focus(), (m: ReturnType<typeof marqueeInButton>) => m.other.focus()],
])('holds a marquee while %s, and lets it go after', (_name, attend, leave) => {
  const m = marqueeInButton();
  attend(m);
  // Only the change is reported: subscribing while unattended says nothing, because the held state
  // already starts as false.
  expect(m.said).toEqual([true]);
  leave(m);
  expect(m.said).toEqual([true, false]);
  m.stop();
});

it('starts held when its button has the focus already, and hears nothing once stopped', () => {
  const button = document.createElement('button');
  const marquee = document.createElement('span');
  button.append(marquee);
  document.body.append(button);
  button.focus();
  const said: boolean[] = [];
  const stop = holdWhileAttended(marquee, (held) => said.push(held));
  // No event follows the subscription here: the hold looks at the active element once as it
  // starts.
  expect(said).toEqual([true]);
  stop();
  button.blur();
  pointer(marquee, 'pointerenter');
  expect(said).toEqual([true]);
});
