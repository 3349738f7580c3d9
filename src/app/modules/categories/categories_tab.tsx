import { TabPlaceholder } from '@/app/widget/placeholder/route_placeholder';

/** The main screen's categories tab, loaded as its own chunk when first shown. */
export default function CategoriesTab() {
  return <TabPlaceholder label="main_categories" />;
}
