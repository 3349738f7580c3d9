/*
 * Renders one tab's icon for two kinds, one without an address and one with, to see the empty box
 * and then the picture.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { GroupTabIconType, GroupTabItem } from '@/app/service/group/group_tab_item';
import { groupTabIcon } from './group_tab_icon';

describe('group-tab icon', () => {
  it('is a zero-size box without an address and the network picture of the chosen kind with one', () => {
    // The light kind has an empty address here and the dark one does not, so the same tab serves
    // both cases.
    const tab = new GroupTabItem(1, 'Phones', 'http://x/n.png', '', 'http://x/d.png', '#333', false, 1);
    const { container, rerender } = render(groupTabIcon(tab, GroupTabIconType.light, 40) as ReactElement);
    expect((container.firstElementChild as HTMLElement).style.width).toBe('0px');
    rerender(groupTabIcon(tab, GroupTabIconType.dark, 40) as ReactElement);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://x/d.png');
  });
});
