// A page that fails while drawing shows its failure in its own place, with a way back and a
// reload: every other page, the main one too, stays as it was.
import { expectConsole } from '@/test/console_guard';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { nav } from '../navigation';
import { registry } from '../registry';
import { NavigatorView } from './navigator_view';
import { OverlayHost } from './overlay_host';
import { preloadPageFocus } from './page_focus';

/** A page whose state is what the shopper typed into it. */
function Note() {
  const [text, setText] = useState('');
  return <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />;
}

/** A page whose record cannot be drawn, as a figure without a rate throws. */
function Unpriceable(): never {
  throw new Error('[Money] no usable rate to convert US$1e308 with');
}

const pageOf = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement | null;

describe('a page that fails while drawing', () => {
  beforeEach(async () => {
    await preloadPageFocus();
    nav.reset();
    registry.reset();
    nav.configure([
      { name: '/main', page: Note },
      { name: '/case', page: Unpriceable },
    ]);
    render(
      <>
        <NavigatorView />
        <OverlayHost loadingContent={<span>spinner</span>} />
      </>,
    );
  });

  it('shows its failure in its own place with Back and Reload; the page beneath keeps its state, and Back returns to it', async () => {
    act(() => void nav.offAllNamed('/main'));
    fireEvent.change(await screen.findByRole('textbox', { name: 'note' }), { target: { value: 'kept' } });
    // React's report of what its boundary caught, and the page's own.
    expectConsole('error', /Error: \[Money\] no usable rate to convert/);
    act(() => void nav.toNamed('/case'));
    const failure = await within(await waitForPage('/case')).findByRole('alert');
    expect([failure.textContent, within(failure).getAllByRole('button').map((b) => b.textContent)]).toEqual(['Failed to load the pageBackReload', ['Back', 'Reload']]);
    expect((within(pageOf('/main')!).getByRole('textbox', { hidden: true }) as HTMLInputElement).value).toBe('kept');
    fireEvent.click(within(failure).getByRole('button', { name: 'Back' }));
    await nav.settled();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
    expect(((await screen.findByRole('textbox', { name: 'note' })) as HTMLInputElement).value).toBe('kept');
  });

  it('as the only page, offers Reload alone', async () => {
    expectConsole('error', /Error: \[Money\] no usable rate to convert/);
    act(() => void nav.offAllNamed('/case'));
    const failure = await within(await waitForPage('/case')).findByRole('alert');
    expect(within(failure).getAllByRole('button').map((b) => b.textContent)).toEqual(['Reload']);
  });
});

async function waitForPage(route: string): Promise<HTMLElement> {
  await nav.settled();
  const page = pageOf(route);
  expect(page).not.toBeNull();
  return page!;
}
