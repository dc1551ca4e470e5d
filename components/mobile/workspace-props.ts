import type { MobileFlows } from "./mobile-flows";
import type { MobileView } from "./mobile-view";
import type { MobileState } from "./screen-machine";

/** What the frame and the screen body choose each part's values from; the parts get only their own. */
export interface WorkspaceProps {
  flows: MobileFlows;
  state: MobileState;
  view: MobileView;
}
