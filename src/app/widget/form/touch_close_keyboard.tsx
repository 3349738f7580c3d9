import type { PointerEvent, ReactNode } from 'react';

/** What keeps the keyboard: a tap there goes to that control. */
const KEEPS_FOCUS = 'input, textarea, select, button, a[href], label, [contenteditable="true"], [tabindex]';

function closeKeyboard(e: PointerEvent<HTMLDivElement>): void {
  const target = e.target as Element | null;
  if (target?.closest(KEEPS_FOCUS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Forms sit in it: a tap outside the fields puts the keyboard away. */
export function TouchCloseKeyboard({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className} style={className ? undefined : { display: 'contents' }} onPointerDown={closeKeyboard}>
      {children}
    </div>
  );
}
