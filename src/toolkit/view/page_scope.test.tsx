import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { nav } from '../navigation';
import { registry } from '../registry';
import { Controller } from '../controller';
import { NavigatorView, useController } from './navigator_view';

let made = 0;
class NoteController extends Controller {
  static readonly serviceName = 'NoteController';
  readonly n = ++made;
}

function NotePage() {
  const c = useController(NoteController);
  return <h1>note {c.n}</h1>;
}

function NoteSheet() {
  const c = useController(NoteController);
  return <p>sheet of note {c.n}</p>;
}

describe('views find their own page’s controllers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    nav.reset();
    registry.reset();
    registry.scheduleReady = () => {};
    made = 0;
    nav.configure([
      { name: '/main', page: () => null },
      { name: '/note', page: NotePage, binding: { dependencies: () => registry.lazyPut(NoteController, () => new NoteController()) } },
    ]);
    nav.offAllNamed('/main');
  });
  afterEach(() => vi.useRealTimers());

  it('two pages of one screen show their own; a sheet over the first shows the first’s', () => {
    render(<NavigatorView />);
    act(() => void nav.toNamed('/note'));
    expect(screen.getByRole('heading', { name: 'note 1' })).toBeTruthy();
    act(() => void nav.toNamed('/note', { preventDuplicates: false }));
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByRole('heading', { name: 'note 2' })).toBeTruthy();
    act(() => void nav.back());
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByRole('heading', { name: 'note 1' })).toBeTruthy();
    act(() => void nav.openOverlay('sheet', () => <NoteSheet />));
    expect(screen.getByText('sheet of note 1')).toBeTruthy();
  });
});
