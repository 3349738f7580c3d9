import { useEffect, useState, type ReactNode } from 'react';
import { nav } from '@/toolkit/navigation';
import type { CloseFn } from '@/toolkit/overlay/dialogs';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { useRoute } from '@/toolkit/view/navigator_view';
import { DeviceUtils } from '@/app/utils/device/device_utils';
import styles from './sheet.module.css';

export type SheetChild<T> = ReactNode | ((close: CloseFn<T>) => ReactNode);

export interface SheetOptions {
  /** CSS colour behind the content (transparent unless given). */
  backgroundColor?: string;
  enableDrag?: boolean;
  isDismissible?: boolean;
  /** Corner radius of the panel in logical pixels; none unless given. */
  shape?: number;
  /** "alertdialog" for a question the shopper must answer. */
  role?: 'dialog' | 'alertdialog';
}

/** Closes the dialog or sheet the calling view is shown in, with `result`. */
export function useCloseOverlay<T = unknown>(): CloseFn<T> {
  const route = useRoute();
  return (result?: T) => nav.closeOverlay(route.id, result);
}

/** The theme colour stands in for the system bars' look while a sheet is open: light bars, dark icons. */
function useLightSystemBars(): void {
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return;
    const before = meta.content;
    meta.content = '#ffffff';
    return () => {
      meta.content = before;
    };
  }, []);
}

/** The cached tablet answer; until it is known the device counts as a phone. */
let tablet = false;
let tabletAsked = false;
function askTablet(): void {
  if (tabletAsked) return;
  tabletAsked = true;
  DeviceUtils.isTablet().then(
    (answer) => (tablet = answer),
    () => {},
  );
}

function SheetFrame({ children, radius }: { children: ReactNode; radius?: number }) {
  useLightSystemBars();
  const [wide] = useState(tablet);
  return (
    <div className={wide ? styles.frame : `${styles.frame} ${styles.limited}`} style={radius ? { borderStartStartRadius: radius, borderStartEndRadius: radius, overflow: 'hidden' } : undefined}>
      {children}
    </div>
  );
}

/** The bottom sheets of the shop: light system bars, full width on tablets. */
export class SystemUIBottomSheet {
  /** Opens `child` over the page of `ui`; resolves with the value it is closed with (undefined when dismissed). */
  static show<T = unknown>(ui: ScreenUi, child: SheetChild<T>, { backgroundColor = 'transparent', enableDrag = true, isDismissible = true, shape, role }: SheetOptions = {}): Promise<T | undefined> {
    askTablet();
    return ui.showBottomSheet<T>((close) => <SheetFrame radius={shape}>{typeof child === 'function' ? child(close) : child}</SheetFrame>, {
      backgroundColor,
      enableDrag,
      barrierDismissible: isDismissible,
      role,
    });
  }

  /** A sheet that closes only by its own controls. */
  static showModal<T = unknown>(ui: ScreenUi, child: SheetChild<T>): Promise<T | undefined> {
    return SystemUIBottomSheet.show(ui, child, { enableDrag: false, isDismissible: false });
  }
}
