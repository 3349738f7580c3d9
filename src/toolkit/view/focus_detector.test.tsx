/*
 * Checks when a view is told that it gained or lost focus, as pages, dialogs, tabs and the app's
 * foreground state change around it. The watched view sits in a visibility scope on the main page
 * and logs its callbacks in order. Timers are faked, so a gain that waits for a frame appears only
 * once the test moves time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { nav } from '../navigation';
import { registry } from '../registry';
import { appLifecycle } from '../device/app_lifecycle';
import { showDialog } from '../overlay/dialogs';
import { NavigatorView } from './navigator_view';
import { useFocusDetector } from './focus_detector';
import { VisibilityScope } from './visibility';

let events: string[];
const tabShown = observable.box(true);

function Watched() {
  useFocusDetector({ onFocusGained: () => events.push('gained'), onFocusLost: () => events.push('lost') });
  return null;
}

const Main = observer(function Main() {
  return (
    <VisibilityScope shown={tabShown.get()}>
      <Watched />
    </VisibilityScope>
  );
});

describe('focus detector', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    events = [];
    // The box is shared by the tests, so a tab hidden in one would otherwise start hidden in the
    // next.
    runInAction(() => tabShown.set(true));
    nav.reset();
    registry.reset();
    nav.configure([
      { name: '/main', page: Main },
      { name: '/detail', page: () => null },
    ]);
    nav.offAllNamed('/main');
  });
  afterEach(() => {
    appLifecycle.set('resumed');
    vi.useRealTimers();
  });

  /** A page or tab shown again is told after the frame that shows it. */
  const paint = () => act(() => void vi.advanceTimersByTime(50));

  it('follows the top page and the foreground, but not a dialog above the page', () => {
    render(<NavigatorView />);
    act(() => void nav.toNamed('/detail'));
    act(() => void nav.back());
    // The page is on top again, but its second gain is not told yet: it waits until `paint`
    // advances the timers.
    expect(events).toEqual(['gained', 'lost']);
    paint();
    act(() => void showDialog(() => null));
    act(() => void nav.back());
    act(() => appLifecycle.set('paused'));
    act(() => appLifecycle.set('resumed'));
    // The third entry comes from `paint`, the fourth from pausing and the fifth from resuming,
    // which needs no timer advance. Opening and closing the dialog adds none.
    expect(events).toEqual(['gained', 'lost', 'gained', 'lost', 'gained']);
  });

  it('loses focus while its tab is hidden and gains it once the tab is shown again', () => {
    render(<NavigatorView />);
    act(() => runInAction(() => tabShown.set(false)));
    act(() => runInAction(() => tabShown.set(true)));
    expect(events).toEqual(['gained', 'lost']);
    paint();
    expect(events).toEqual(['gained', 'lost', 'gained']);
  });
});
