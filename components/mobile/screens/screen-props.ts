import type { MobileFlows } from "../mobile-flows";
import type { MobileView } from "../mobile-view";
import type { MobileState } from "../screen-machine";

/** What every screen gets: the state it shows, the derived view, and the flows it may call. */
export interface ScreenProps {
  flows: MobileFlows;
  state: MobileState;
  view: MobileView;
}
