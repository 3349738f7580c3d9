/*
 * Renders the small layout widgets and checks them through inline styles, roles and accessible
 * names. The tests share the registry and the screen size, which are set afresh before each test,
 * and the English texts, which are installed once because buttons are looked up by their English
 * labels. The menu is driven in two ways: plain click events for choosing and closing, and
 * simulated key presses where the movement of focus matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installEnglish } from '@/test/english';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { AppSearchBar } from './app_search_bar';
import { DashedLine } from './dashed_line';
import { CustomUnderlineTabIndicator } from './custom_underline_tab_indicator';
import { SectionArrowType, SectionHeader } from './section_header';
import { menuWidth, TriangleMenuButton, TriangleMenuType } from './triangle_menu_button';
import { Palette } from '@/app/theme/app_theme';

beforeAll(installEnglish);
// The camera test registers a large-screen service; without the reset it could hide the camera
// from tests that run later.
beforeEach(() => {
  registry.reset();
  // Widths go through units, so the size is fixed before anything renders.
  units.setSize(375, 812);
});

describe('dashed line and tab indicator', () => {
  it('draws dashes 8 long and 4 apart, 1 thick, across the full width', () => {
    const { container } = render(<DashedLine color="#999999" />);
    const line = container.querySelector<HTMLElement>('[role="separator"]')!;
    // The DOM reports the hex colour as rgb, 0x99 being 153. The transparent part ends at 12px
    // because a stop is a position from the start of the period: 8 of dash plus 4 of gap.
    expect(line.style.backgroundImage).toBe('repeating-linear-gradient(to right, rgb(153, 153, 153) 0 8px, transparent 8px 12px)');
    expect(line.style.backgroundSize).toBe('100% 1px');
  });

  it('centres the indicator on its tab by half its own width', () => {
    const { container } = render(<CustomUnderlineTabIndicator color="#FF3600" width={16} height={4} radius={2} />);
    const bar = container.firstElementChild as HTMLElement;
    // A width of 16 gives a start margin of -8px, which pulls the bar back by half its width from
    // the point where the style sheet places it.
    expect([bar.style.width, bar.style.height, bar.style.marginInlineStart, bar.style.borderRadius]).toEqual(['16px', '4px', '-8px', '2px']);
  });
});

describe('search bar', () => {
  // Builds the same bar with or without a keyword, so a rerender changes nothing else.
  const bar = (keyword?: string) => <AppSearchBar showBack={false} backgroundColor="#fff" onSearchTap={() => {}} onCameraTap={() => {}} hint="Search goods" keyword={keyword} />;

  it('shows the hint until there is a keyword', () => {
    const { rerender } = render(bar());
    expect(screen.getByText('Search goods')).toBeTruthy();
    rerender(bar('phone case'));
    expect(screen.getByText('phone case')).toBeTruthy();
    // The keyword takes the hint's place; the two are not shown side by side.
    expect(screen.queryByText('Search goods')).toBeNull();
  });

  it('draws its search icon white on the search button, as the home bar does', () => {
    const { container } = render(bar());
    // TintedIcon sets data-src only when it draws with a colour, so finding the element already
    // shows that the icon is tinted.
    const icon = container.querySelector<HTMLElement>('[data-src="assets/home/ic_search.webp"]');
    expect(icon?.style.background).toBe('var(--c-white)');
  });

  it('has no camera in large-screen mode', () => {
    render(bar());
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
    // A bare object is enough here, since the bar reads nothing but isLargeScreen from the
    // service.
    registry.put(LargeScreenService, { isLargeScreen: true } as LargeScreenService, { appWide: true });
    render(bar());
    // The first bar is still in the document, so the count covers both renders: a camera in the
    // second bar would make it two.
    expect(screen.getAllByRole('button', { name: 'Camera' })).toHaveLength(1);
  });
});

describe('section header', () => {
  it('tints the arrow only with an accent colour; the subtitle is brand red without one', () => {
    const { container, rerender } = render(<SectionHeader icon="assets/home/ic_arrow.webp" title="Flash Deals" subtitle="Ends soon" arrowType={SectionArrowType.red} onTap={() => {}} />);
    // Without an accent colour TintedIcon draws an img, whose src has the leading slash added.
    expect(container.querySelector('img[src="/assets/home/ic_arrow_red.webp"]')).toBeTruthy();
    // Taking the first match keeps the check valid if the marquee holds the text more than once.
    expect((screen.getAllByText('Ends soon')[0] as HTMLElement).style.color).toBe(Palette.primary);
    rerender(<SectionHeader icon="assets/home/ic_arrow.webp" title="Flash Deals" accentColor="#00AA00" arrowType={SectionArrowType.red} onTap={() => {}} />);
    // With an accent colour the arrow becomes a masked span, found by data-src, which keeps the
    // path as passed in, without the slash.
    expect(container.querySelector('[data-src="assets/home/ic_arrow_red.webp"]')).toBeTruthy();
  });
});

describe('triangle menu', () => {
  it('is 108w wide without entries', () => {
    // With no titles the widest is 0, which leaves the fixed parts: 40 + 48 + 20 = 108.
    expect(menuWidth([])).toBeCloseTo(units.w(108));
  });

  it('closes before it reports the chosen entry, and closes on a tap outside', () => {
    // Records, at the moment of each report, whether the menu was still in the document.
    const seen: boolean[] = [];
    const entries = [
      { menuType: TriangleMenuType.homeMenuType, icon: 'assets/product_detail/ic_home.webp', title: 'Home' },
      { menuType: TriangleMenuType.serviceMenuType, icon: 'assets/product_detail/ic_service.webp', title: 'Service' },
    ];
    render(
      <TriangleMenuButton entries={entries} onSelected={() => seen.push(screen.queryByRole('menu') !== null)}>
        <img alt="" src="/assets/product_detail/ic_more.webp" />
      </TriangleMenuButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Service' }));
    // One false means one report, made after the menu had gone. This depends on the flushSync
    // around the closing: a batched state update would leave the menu in place while onSelected
    // runs, and record true.
    expect(seen).toEqual([false]);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    // The menu listens for pointerdown on the document, which a bare click event does not send, so
    // the event is dispatched by hand. The body lies outside both menu and button, and the handler
    // reads only the event's target.
    act(() => void document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('works from the keyboard: opened at its first entry, the arrows move round, Escape or Tab close it and give the focus back to its button', async () => {
    const user = userEvent.setup();
    const entries = [
      { menuType: TriangleMenuType.homeMenuType, icon: 'assets/product_detail/ic_home.webp', title: 'Home' },
      { menuType: TriangleMenuType.serviceMenuType, icon: 'assets/product_detail/ic_service.webp', title: 'Service' },
    ];
    // The second button gives Tab somewhere to go once the menu is closed.
    render(
      <>
        <TriangleMenuButton entries={entries} onSelected={() => {}}>
          <img alt="" src="/assets/product_detail/ic_more.webp" />
        </TriangleMenuButton>
        <button type="button">next</button>
      </>,
    );
    const more = screen.getByRole('button', { name: 'More' });
    // Focus starts on the button, so Enter opens the menu as a keyboard user would and the later
    // checks can expect focus to return here.
    more.focus();
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Home' }));
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Service' }));
    await user.keyboard('{ArrowDown}');
    // With two entries, a second step down passes the end and comes round to the first; the step
    // up below wraps the other way.
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Home' }));
    await user.keyboard('{ArrowUp}');
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Service' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(more);

    // The menu is opened again, this time with Space, because Escape has closed it and Tab needs
    // an open one.
    await user.keyboard(' ');
    expect(screen.getByRole('menu')).toBeTruthy();
    await user.tab();
    expect(screen.queryByRole('menu')).toBeNull();
    // The Tab that closes the menu stops at its button; it takes another Tab to reach the next
    // control.
    expect(document.activeElement).toBe(more);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'next' }));
  });
});
