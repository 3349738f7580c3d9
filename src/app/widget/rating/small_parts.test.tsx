/*
 * Tests a set of small widgets and helpers: star rating, language dialog, badge width, settings
 * row, campaign navigation bar and campaign list headers. The calculations are checked directly
 * with numbers, the widgets through the roles and names a user would meet. Before each test the
 * shared registry and navigator are reset, `/main` is opened and the screen size is set, since
 * routes and scaled sizes would otherwise carry over from the test before. English texts are
 * installed once, because buttons are found by their English names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEnglish } from '@/test/english';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { LanguageDialog, type LanguageSource } from '@/app/widget/language/language_dialog';
import { DynamicNavBar } from '@/app/widget/nav_bar/dynamic_nav_bar';
import { maxTextWidth } from '@/app/widget/policy/platform_policy';
import { PromotionHeader } from '@/app/widget/promotion/promotion_header';
import { SettingItemCell } from '@/app/widget/setting/setting_item_cell';
import { PromotionHeaderDelegate, shouldRebuildPromotionHeader, type PromotionHeaderDelegateProps } from '@/app/widget/sliver/header_delegates';
import { TextEditingController, FocusNode } from '@/app/widget/form/text_editing_controller';
import { showDialog } from '@/toolkit/overlay/dialogs';
import { LanguageEntity } from '@/generated/json/app/data/repository/me/language_entity.g';
import { clipWidth, ratingAt, StarRatingView } from './star_rating_view';
import { Routes } from '@/app/routes/app_routes';

beforeAll(installEnglish);
beforeEach(() => {
  registry.reset();
  nav.reset();
  // The search page has to be registered as well, because the navigation bar test opens it for
  // real and reads the route afterwards.
  nav.configure([
    { name: '/main', page: () => null },
    { name: Routes.searchGoods, page: () => null },
  ]);
  void nav.toNamed('/main');
  // Sizes made with `units.w` depend on the screen size, so a fixed one keeps them the same in
  // each test.
  units.setSize(375, 812);
});

describe('star rating', () => {
  // A star is filled by its own share of the rating: at 3.5 the third is full at 32, the fourth
  // half full at 16 and the fifth empty. For 4.9995 the plain share would be 0.9995 * 32 = 31.984,
  // which is outside the 0.005 that `toBeCloseTo` allows by default, so the last row demands a
  // completely filled star.
  it.each([
    [1, 3.5, 32],
    [3, 3.5, 32],
    [4, 3.5, 16],
    [5, 3.5, 0],
    [5, 4.9995, 32],
  ])('star %i at rating %d is filled %i of 32', (n, rating, width) => {
    expect(clipWidth(n, rating, 32)).toBeCloseTo(width);
  });

  // A star of 32 and a gap of 12 make steps of 44 px, and the gap counts towards the star before
  // it: 44 still gives 1, 45 gives 2, and 100 lies in the third step. Touches left of the row give
  // 0, and 1000 px is held at the maximum of 5.
  it.each([
    [-5, 0],
    [0, 0],
    [1, 1],
    [44, 1],
    [45, 2],
    [100, 3],
    [1000, 5],
  ])('a touch %i px from the left gives %i', (x, rating) => {
    expect(ratingAt(x, 32, 12, 5)).toBe(rating);
  });

  it('reports a rating at the touch and at every drag move, also an unchanged one', () => {
    const onChange = vi.fn();
    render(<StarRatingView rating={5} starSize={32} onChange={onChange} />);
    const row = screen.getByRole('slider');
    // The view scales its gap, so the test scales it too; a bare 12 could miss the third star on
    // another screen size.
    const gap = units.w(12);
    fireEvent.pointerDown(row, { clientX: 10 });
    fireEvent.pointerMove(row, { clientX: 10 });
    // Two full steps and 5 px more land inside the third star.
    fireEvent.pointerMove(row, { clientX: 2 * (32 + gap) + 5 });
    fireEvent.pointerUp(row);
    // The finger is already up, so this move must not be reported; that is why three calls are
    // expected and not four.
    fireEvent.pointerMove(row, { clientX: 1 });
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 1, 3]);
    // The `rating` prop is still 5, so the 3 shows that the view keeps the dragged value itself.
    expect(row.getAttribute('aria-valuenow')).toBe('3');
  });

  // Each list of keys starts from 3 stars. In the first case two steps down give 2 and 1, one up
  // gives 2, and Home gives 0; another step down stays at 0 but is still reported, and the same
  // happens at 5 after End. From right to left the horizontal arrows swap their meaning while Up
  // and Down keep theirs.
  it.each<[string, 'ltr' | 'rtl', string[], number[]]>([
    ['Up and Down step, Home and End go to the ends', 'ltr', ['ArrowDown', 'ArrowDown', 'ArrowUp', 'Home', 'ArrowDown', 'End', 'ArrowUp'], [2, 1, 2, 0, 0, 5, 5]],
    ['the arrow towards the line\'s end adds a star', 'ltr', ['ArrowLeft', 'ArrowRight'], [2, 3]],
    ['right to left, the left arrow adds a star; Up and Down do not turn', 'rtl', ['ArrowLeft', 'ArrowRight', 'ArrowDown', 'ArrowUp'], [4, 3, 2, 3]],
  ])('as a slider: %s', (_, dir, keys, ratings) => {
    const onChange = vi.fn();
    render(
      <div dir={dir} style={{ direction: dir }}>
        <StarRatingView rating={3} onChange={onChange} label="Item rating" />
      </div>,
    );
    const stars = screen.getByRole('slider', { name: 'Item rating' });
    // `fireEvent` returns false when the handler called `preventDefault`, which keeps the page
    // from scrolling on these keys.
    for (const key of keys) expect(fireEvent.keyDown(stars, { key })).toBe(false);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(ratings);
    // Other keys go on to the page (Tab moves on).
    expect(fireEvent.keyDown(stars, { key: 'Tab' })).toBe(true);
  });
});

describe('language dialog', () => {
  const languages = [LanguageEntity.fromJson({ languageCode: 'en', languageName: 'English' }), LanguageEntity.fromJson({ languageCode: 'es', languageName: 'Español' })];
  /** Like the real controller: the language already selected changes nothing; another one is applied and closes the top route. */
  const source = () => {
    // Records the languages that were really applied, so a press without a new choice can be told
    // from one that changed the language.
    const applied: string[] = [];
    const s: LanguageSource = {
      selectedCountry: { languageList: languages },
      selectedLanguage: languages[0],
      changeLanguage: async (l) => {
        if (l === languages[0]) return;
        applied.push(l.languageCode);
        // The source closes the dialog itself here, so after a real change the dialog must not go
        // back a second time.
        nav.back();
      },
    };
    return { s, applied };
  };

  // In the first case the source returns early and closes nothing, in the second it goes back
  // itself. Both must end the same way, with one follow-up call and the dialog closed.
  it.each([
    ['without choosing applies nothing', null, 0],
    ['after choosing applies the chosen language', 'Español', 1],
  ])('pressing the button %s, runs the opener\'s follow-up and closes once', async (_case, row, calls) => {
    const onApplied = vi.fn(async () => {});
    render(<NavigatorView />);
    const { s, applied } = source();
    act(() => void showDialog(() => <LanguageDialog source={s} onApplied={onApplied} />));
    if (row) fireEvent.click(screen.getByRole('option', { name: row }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Switch Language' })));
    // Waits on a real timer so that closing steps still pending after the click can finish before
    // the checks.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(applied).toHaveLength(calls);
    expect(onApplied).toHaveBeenCalledOnce();
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.currentRoute).toBe('/main');
  });
});

it('gives badge texts a third of the screen less icon, gap and margins', () => {
  // A third of 390 is 130, so 97 leaves 33 for the deductions; a third of 750 is 250, so 188
  // leaves 62. The deductions therefore grow with the screen instead of being fixed.
  expect(maxTextWidth(390)).toBe(97);
  expect(maxTextWidth(750)).toBe(188);
});

it('a settings row runs its action on a tap; one without an action takes the tap and does nothing', () => {
  const onTap = vi.fn();
  render(
    <>
      <SettingItemCell title="Language" arrow={false} />
      <SettingItemCell title="Currency" arrow onTap={onTap} />
    </>,
  );
  const plain = screen.getByRole('button', { name: 'Language' }) as HTMLButtonElement;
  // The row without an action stays an enabled button, so it still takes the tap.
  expect(plain.disabled).toBe(false);
  expect(() => fireEvent.click(plain)).not.toThrow();
  fireEvent.click(screen.getByRole('button', { name: 'Currency' }));
  expect(onTap).toHaveBeenCalledOnce();
});

describe('campaign navigation bar', () => {
  it('opens the search page with its source page, or runs its own search action', () => {
    const { rerender } = render(<DynamicNavBar color="#FF3600" pinned={false} shareLink="" sourcePage={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search products' }));
    expect(nav.currentRoute).toBe(Routes.searchGoods);
    // The null source page must arrive as an explicit null entry in the arguments, not as a
    // missing one.
    expect(nav.topPage()?.arguments).toEqual({ sourcePage: null });
    const onSearch = vi.fn();
    // The search page is already open from the first half, so the route proves nothing here and
    // the call to `onSearch` is checked instead.
    rerender(<DynamicNavBar color="#FF3600" pinned shareLink="" onSearch={onSearch} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search products' }));
    expect(onSearch).toHaveBeenCalledOnce();
  });
});

describe('campaign list headers', () => {
  const base: PromotionHeaderDelegateProps = { backgroundColor: '#f30', barColor: '#f30', contentColor: '#fff', orientation: 'portrait', pinnedBarColor: '#f30', pagePinned: false };
  // A case lists just the fields that differ from `base`. Changes to the picture, the radius or
  // `pinWithRadius` do not cause a rebuild; orientation, pinned state, pinned colour and the gap
  // fix do.
  it.each<[string, Partial<PromotionHeaderDelegateProps>, boolean]>([
    ['nothing changed', {}, false],
    ['another picture and radius', { gradientImage: 'assets/home/exclusive_member_gradient.webp', radius: 8, pinWithRadius: true }, false],
    ['another orientation', { orientation: 'landscape' }, true],
    ['the page pinned', { pagePinned: true }, true],
    ['another pinned colour', { pinnedBarColor: '#000' }, true],
    ['the gap fix', { fixGapOnPinned: true }, true],
  ])('the promotion header is drawn again for %s: %s', (_case, change, rebuild) => {
    expect(shouldRebuildPromotionHeader(base, { ...base, ...change })).toBe(rebuild);
  });

  it('reports not pinned while the list is at its top', () => {
    const onPinnedChanged = vi.fn();
    render(<PromotionHeaderDelegate {...base} onPinnedChanged={onPinnedChanged} />);
    // Checks the last call alone, so earlier reports during mounting are allowed as long as the
    // final one is false.
    expect(onPinnedChanged).toHaveBeenLastCalledWith(false);
  });

  it('shows no phone field and no band without a dialling code', () => {
    render(<PromotionHeader controller={new TextEditingController()} focusNode={new FocusNode()} countryCode={() => 'MX'} />);
    // `queryBy` returns null for a missing element where `getBy` would throw, so absence can be
    // asserted.
    expect(screen.queryByTestId('promotion-band')).toBeNull();
    expect(screen.queryByText(/Phone Number/)).toBeNull();
  });
});
