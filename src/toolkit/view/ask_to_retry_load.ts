import { toolkitTexts } from '../texts';

/** Asks whether to try loading a screen again; resolves true for retry. */
export async function askToRetryLoad(): Promise<boolean> {
  let retry = false;
  // The alert's code comes on its first use: the start's script does without it.
  const { showAlert } = await import('../overlay/alert_dialog');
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
