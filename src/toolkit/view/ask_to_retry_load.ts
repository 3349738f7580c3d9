import { showAlert } from '../overlay/alert_dialog';
import { toolkitTexts } from '../texts';

/** Asks whether to try loading a screen again; resolves true for retry. */
export async function askToRetryLoad(): Promise<boolean> {
  let retry = false;
  await showAlert({
    title: toolkitTexts.loadFailed(),
    barrierDismissible: false,
    canPopByBack: true,
    actions: [
      { label: toolkitTexts.cancel(), onPress: (close) => close() },
      {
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
