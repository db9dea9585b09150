import { argb } from '../../wren_fold/theme';

/** The colours of the order pages that the theme has no name for, in one place. */
export const orderColors = {
  /** The status text of an order and the "Reject" button. */
  statusRed: argb(0xffee6060),
  /** The landing cards' chevron, the review line icons. */
  black: argb(0xff000000),
};
