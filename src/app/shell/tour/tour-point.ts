/** One control that the guided tour explains, and whether it has been explained already. */
export interface TourPoint {
  /** Whether the point has been framed once (or is not to be offered); then it never shows again. */
  seen: boolean;
  /** The sentence shown beside the control. */
  text: string;
  /**
   * The element query that finds the control only while it counts as shown; unique among the
   * points, and the key under which the point's flag is stored.
   */
  selector: string;
}
