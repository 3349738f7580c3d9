/*
 * Registers the page's controller lazily, under a tag computed from the same arguments the
 * controller is built with.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { webViewTag } from '@/app/routes/page_tags';
import { H5Controller } from './h5_controller';

export const H5Binding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(H5Controller, () => new H5Controller(args), { tag: webViewTag(args) });
  },
};
