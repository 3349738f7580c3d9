/** Dialogs and bottom sheets: stack entries above the pages, closed by back, barrier or their own controls. */
import type { ReactNode } from 'react';
import { nav, type OverlayOptions } from '../navigation';

export type CloseFn<T> = (result?: T) => void;

/** Opens a dialog; resolves with the value it is closed with (undefined when dismissed). */
export function showDialog<T = unknown>(render: (close: CloseFn<T>) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
  return nav.openOverlay<T>('dialog', render, { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)', ...options });
}

/** Opens a modal bottom sheet; resolves with the value it is closed with. */
export function showBottomSheet<T = unknown>(render: (close: CloseFn<T>) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
  return nav.openOverlay<T>('sheet', render, { barrierDismissible: true, enableDrag: true, barrierColor: 'rgba(0,0,0,0.54)', ...options });
}

export interface AlertAction {
  label: string;
  /** Runs when pressed; the alert stays open unless the action closes it (the close function is passed). */
  onPress: (close: () => void) => void;
  destructive?: boolean;
}

export interface AlertSpec {
  title?: string;
  message?: string;
  actions: AlertAction[];
  barrierDismissible?: boolean;
  canPopByBack?: boolean;
}

