import { createElement, type ReactNode } from 'react';
import { GroupTabUtils, type GroupTabIconType, type GroupTabItem } from '@/app/service/group/group_tab_item';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';

/** The tab's icon of that kind, `size` logical pixels square, contained, without fade; a zero-size box without an address. */
export function groupTabIcon(item: GroupTabItem, type: GroupTabIconType, size: number): ReactNode {
  const url = GroupTabUtils.iconUrl(item, type);
  const empty = () => createElement('span', { style: { display: 'block', width: 0, height: 0 } });
  if (!url) return empty();
  return createElement(CachedNetworkView, { imageUrl: url, width: size, height: size, fit: 'contain', fadeInMs: 0, fadeOutMs: 0, filterQuality: 'low', placeholder: empty, errorView: empty });
}
