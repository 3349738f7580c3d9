/*
 * Renders the address card and the coupon card by themselves and checks what a shopper reads and
 * which callback each tap reaches. Records come from the entities' `fromJson`, or from an empty
 * object cast to the type where a record has no fields. Controls are looked up by role and
 * accessible name, so the wording and the labelling are tested together. Each test makes its own
 * mocks and its own render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installEnglish } from '@/test/english';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import { AddressCell, AddressEditType } from './address_cell';
import { CouponItem, couponLook } from './coupon_item';
import { Palette } from '@/app/theme/app_theme';

// The queries below match English words, so the texts must be in place before the first render.
beforeAll(installEnglish);

describe('address card', () => {
  // The province is left out on purpose: the area test relies on that gap.
  const address = (isDefault: number) =>
    AddressEntity.fromJson({ userAddressContact: 'Ana López', userCompletePhone: '+52 5512345678', userAddressAddress: 'Av. Reforma 1', userAddressCityName: 'CDMX', postalCode: '06600', countryName: 'Mexico', userAddressDefault: isDefault });

  // Flag 1 stops at the mark's `!== 1` guard, so nothing is reported; flag 0 passes it and reports
  // one action.
  it.each([
    [1, 'Default', []],
    [0, 'Set as default', [AddressEditType.setDefaultAddressType]],
  ])('with default flag %i reads %s and reports %j from its mark, whose words are part of it', (flag, label, reported) => {
    const onAction = vi.fn();
    render(<AddressCell address={address(flag)} onAction={onAction} />);
    fireEvent.click(screen.getByRole('radio', { name: label }));
    expect(onAction.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it('reports each icon and joins the area with commas, leaving out nothing it lacks', () => {
    const onAction = vi.fn();
    render(<AddressCell address={address(0)} onAction={onAction} />);
    for (const name of ['Delete', 'Copy', 'Edit']) fireEvent.click(screen.getByRole('button', { name }));
    expect(onAction.mock.calls.map((c) => c[0])).toEqual([AddressEditType.deleteAddressType, AddressEditType.copyAddressType, AddressEditType.editAddressType]);
    // The missing province becomes an empty string before the join, so its place stays: "CDMX",
    // "", "06600", "Mexico".
    expect(screen.getByText('CDMX, , 06600, Mexico')).toBeTruthy();
  });

  it('draws a record without fields', () => {
    // The absent flag falls back to 0, which reads as not default.
    render(<AddressCell address={{} as AddressEntity} onAction={() => {}} />);
    expect(screen.getByText('Set as default')).toBeTruthy();
  });
});

describe('coupon card', () => {
  // Columns: state, opacity, stamp (null for none), button text, text colour. State 0 pairs a
  // "Used" stamp with an "Unused" button, so neither text follows from the other.
  it.each([
    [1, 1, null, 'Unused', Palette.primary],
    [2, 0.5, 'Used', 'Used', Palette.primary],
    [3, 1, 'Expired', 'Expired', Palette.hint],
    [0, 1, 'Used', 'Unused', Palette.primary],
  ])('state %i: opacity %d, stamp %s, button %s, text %s', (state, opacity, stamp, button, color) => {
    const coupon = CouponsList.fromJson({ voucherState: state, voucherTitle: 'Welcome', voucherEndDate: '2026-12-31 00:00:00' });
    const { container } = render(<CouponItem coupon={coupon} showButton />);
    const look = couponLook(state);
    expect([look.opacity, look.textColor]).toEqual([opacity, color]);
    const stampEl = container.querySelector('[class*="stamp"]');
    // Without a stamp the optional chain gives undefined, which `toBe(null)` would reject.
    expect(stampEl?.textContent ?? null).toBe(stamp);
    expect(screen.getByRole('button').textContent).toBe(button);
    expect(screen.getByText('Welcome').closest('[style*="opacity"]')).toBeTruthy();
  });

  it('passes the card tap and the button tap on only when each has its callback', () => {
    const onTap = vi.fn();
    const onButtonTap = vi.fn();
    const coupon = CouponsList.fromJson({ voucherState: 1, voucherTitle: 'T' });
    const { rerender } = render(<CouponItem coupon={coupon} showButton buttonText="Use" onButtonTap={onButtonTap} />);
    // No `onTap` here: the tap must simply do nothing.
    fireEvent.click(screen.getByText('T'));
    fireEvent.click(screen.getByRole('button', { name: 'Use' }));
    expect(onButtonTap).toHaveBeenCalledOnce();
    // The coupon's own button is gone now, so the only match for /T/ is the card.
    rerender(<CouponItem coupon={coupon} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /T/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a tappable coupon is one keyboard stop named by its texts, its own button a separate one', () => {
    const onTap = vi.fn();
    const onButtonTap = vi.fn();
    const coupon = CouponsList.fromJson({ voucherState: 1, voucherTitle: 'Phones', voucherEndDate: '2026-12-31 23:59:59' });
    render(<CouponItem coupon={coupon} onTap={onTap} showButton buttonText="Use" onButtonTap={onButtonTap} />);
    const card = screen.getByRole('button', { name: /Phones/ });
    expect(card.tagName).toBe('BUTTON');
    expect(card.textContent).toBe('');
    // The card button is empty and takes its name from the elements these ids point to, in reading
    // order.
    expect(card.getAttribute('aria-labelledby')?.split(' ').map((id) => document.getElementById(id)?.textContent)).toEqual([expect.any(String), 'Phones', expect.stringContaining('2026')]);
    const use = screen.getByRole('button', { name: 'Use' });
    // Nested buttons are invalid HTML, and a tap on the inner one would bubble to the card.
    expect(card.contains(use) || use.contains(card)).toBe(false);
    fireEvent.click(use);
    expect([onButtonTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });

  it('draws a record without fields', () => {
    render(<CouponItem coupon={{} as CouponsList} />);
    // The pattern is case-sensitive, so "Unused" would not satisfy it.
    expect(screen.getByText(/Used/)).toBeTruthy();
  });
});
