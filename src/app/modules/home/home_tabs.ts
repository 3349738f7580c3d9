/**
 * What the main screen asks of the home tab when the shopper taps it again. The main controller reaches
 * the home controller through its registry key (`ControllerKeys.home`).
 */
export interface HomeTabs {
  /** Moves the home feed's group tabs back to "all"; true when it did. */
  switchToAllTab(): boolean;
  /** As `switchToAllTab`, then waits until the tab change has settled. */
  switchToAllTabAsync(): Promise<boolean>;
  scrollToTopAsync(): Promise<void>;
}
