/** One entry of the side menu. */
export interface AppPage {
  /** Label of the row; also its accessibility label. */
  title: string;
  /** Page key published with "nav:push"; also the row's element id and style class. */
  name: string;
  /** Short name of the target screen (descriptive only). */
  component: string;
  /** Icon style class of the row. */
  icon: string;
  /** Class name of the target screen (descriptive only). */
  tabName: string;
  /** Selector of the target screen. */
  selectorName: string;
  /** Whether the entry opens while the device is offline. */
  canOffline: boolean;
  /** Sort key, ascending. */
  orden: number;
}
