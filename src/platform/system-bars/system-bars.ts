export interface SystemBarsPort {
  /** Shows or hides the status bar (top) and the navigation bar (bottom); a browser has neither. */
  setVisible(options: { top: boolean; bottom: boolean }): Promise<void>;
}
