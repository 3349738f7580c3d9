import { showAlert } from '../overlay/alert_dialog';
import { nextRelease } from '../device/next_release';
import { toolkitTexts } from '../texts';

/** "Failed to load the page", with Cancel and the ways on that `ways` name (label, what it does); resolves when it closes. */
function askFailed(ways: ReadonlyArray<readonly [string, () => void]>): Promise<unknown> {
  return showAlert({
    title: toolkitTexts.loadFailed(),
    barrierDismissible: false,
    canPopByBack: true,
    actions: [
      { label: toolkitTexts.cancel(), onPress: (close) => close() },
      ...ways.map(([label, onPress]) => ({
        label,
        onPress: (close: () => void) => {
          close();
          onPress();
        },
      })),
    ],
  });
}

/** The question a gone file asks, while it is open: a second gone file joins it rather than asking again. */
let asking: Promise<void> | null = null;

function askToReload(failure: unknown): Promise<void> {
  asking ??= askFailed([[toolkitTexts.reload(), () => nextRelease.load(failure)]]).then(() => {
    asking = null;
  });
  return asking;
}

/**
 * For a file loaded on demand that did not come (a sheet's, a dialog's, a tab's, a provider's code):
 * when the host no longer has it, or may not (it answered with a page, or not in time), it may never
 * come, and the shopper is offered to reload the page, which brings the next release (Cancel leaves
 * the tap to try again); true then. False for any other failure (the network), which the caller tells
 * as its own, with its retry.
 */
export async function offerReloadIfGone(failure: unknown): Promise<boolean> {
  if ((await nextRelease.fileGone(failure)) === 'no') return false;
  void askToReload(failure);
  return true;
}

/**
 * Asks whether to try loading a screen again; resolves true for retry. A screen whose file the host
 * no longer has (a later release was deployed) cannot come again: the question offers to reload the
 * page instead, which brings that release, and the shopper decides whether to leave what is open. One
 * whose file may be gone is offered both.
 */
export async function askToRetryLoad(_route?: string, failure?: unknown): Promise<boolean> {
  const gone = await nextRelease.fileGone(failure);
  if (gone === 'yes') {
    await askToReload(failure);
    return false;
  }
  let retry = false;
  const ways: Array<readonly [string, () => void]> = [[toolkitTexts.retry(), () => (retry = true)]];
  if (gone === 'maybe') ways.push([toolkitTexts.reload(), () => nextRelease.load(failure)]);
  await askFailed(ways);
  return retry;
}
