import { TabPlaceholder } from '@/app/widget/placeholder/route_placeholder';

/** The main screen's me tab, loaded as its own chunk when first shown. */
export default function MeTab() {
  return <TabPlaceholder label="main_me" />;
}
