import { observer } from 'mobx-react-lite';
import { useController, useRoute, useWillPop } from '@/toolkit/view/navigator_view';
import { WebView } from '@/toolkit/view/web_view';
import { webViewTag } from '@/app/routes/page_tags';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { H5Controller } from './h5_controller';
import styles from './h5_page.module.css';

/** One web page inside the application; back steps through the pages visited in it first. */
export const H5Page = observer(function H5Page() {
  // The binding has put the page's own tag into its arguments.
  const controller = useController(H5Controller, webViewTag(useRoute().arguments));
  useWillPop(() => {
    void controller.back();
    return false;
  });
  return (
    <div className={styles.page}>
      <CustomAppBar title={controller.title} onBack={() => void controller.back()} separator />
      <SafeBody>
        <WebView controller={controller.webViewController} title={controller.title} className={styles.frame} />
      </SafeBody>
    </div>
  );
});
