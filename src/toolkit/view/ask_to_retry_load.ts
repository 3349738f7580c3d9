import { showAlert } from '../overlay/alert_dialog';
import { nextRelease } from '../device/next_release';
import { toolkitTexts } from '../texts';

/**
 * Asks whether to try loading a screen again; resolves true for retry. A screen whose file the host
 * no longer has (a later release was deployed) cannot come again: the question offers to reload the
 * page instead, which brings that release, and the shopper decides whether to leave what is open.
 */
export async function askToRetryLoad(_route?: string, failure?: unknown): Promise<boolean> {
  const gone = await nextRelease.isFileGone(failure);
  let retry = false;
  await showAlert({
    title: toolkitTexts.loadFailed(),
    barrierDismissible: false,
    canPopByBack: true,
    actions: [
      { label: toolkitTexts.cancel(), onPress: (close) => close() },
      gone
        ? {
            label: toolkitTexts.reload(),
            onPress: (close) => {
              close();
              nextRelease.load();
            },
          }
        : {
            label: toolkitTexts.retry(),
            onPress: (close) => {
              retry = true;
              close();
            },
          },
    ],
  });
  return retry;
}
