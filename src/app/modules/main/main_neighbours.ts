/**
 * What the main controller asks of the screens and services around it. They are reached through typed
 * registry keys (`ControllerKeys`) or their own classes, and each implements its interface here.
 */
export interface HomeTabs {
  /** Moves the home feed's group tabs back to "all"; true when it did. */
  switchToAllTab(): boolean;
  /** As `switchToAllTab`, then waits until the tab change has settled. */
  switchToAllTabAsync(): Promise<boolean>;
  scrollToTopAsync(): Promise<void>;
}
