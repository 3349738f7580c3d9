import { action, makeObservable, observable } from 'mobx';

/** Whether one row's trailing actions are open; the owner hears of each opening to close the others. */
export class SwipeActionController {
  isOpen = false;
  private disposed = false;

  constructor(private readonly onOpened: (opened: SwipeActionController) => void) {
    makeObservable(this, { isOpen: observable, open: action, close: action });
  }

  open(): void {
    if (this.disposed || this.isOpen) return;
    this.isOpen = true;
    this.onOpened(this);
  }

  close(): void {
    this.isOpen = false;
  }

  dispose(): void {
    this.disposed = true;
    this.close();
  }
}
