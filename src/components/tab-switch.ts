/** The detail of the page lifecycle events that a tab switch dispatches. */
export interface TabSwitchDetail {
  tabSwitch: true;
}
