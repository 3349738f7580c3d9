import { TabPlaceholder } from '@/app/widget/placeholder/route_placeholder';

/** The main screen's cart tab, loaded as its own chunk when first shown. */
export default function CartTab() {
  return <TabPlaceholder label="main_cart" />;
}
