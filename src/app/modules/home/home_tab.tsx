import { TabPlaceholder } from '@/app/widget/placeholder/route_placeholder';

/** The main screen's home tab, loaded as its own chunk when first shown. */
export default function HomeTab() {
  return <TabPlaceholder label="main_home" />;
}
