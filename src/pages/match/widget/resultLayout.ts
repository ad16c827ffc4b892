// Where the match result's "Video Call" picture sits, so that the guide's ring lies over it.
import { w } from '../../../screen_fit/size_extension.ts';
import { GlobalFactory } from '../../../common/GlobalFactory.ts';

/** Room between the two 64-wide button pictures. */
export const RESULT_BUTTON_GAP = () => w(145);
/** The gap under the buttons, and their label (14 high at 1.2) with its 6 above it. */
export const RESULT_CALL_BOTTOM = () => w(30) + 14 * 1.2 + w(6);
/** From the screen's right edge to the call picture's. */
export const RESULT_CALL_RIGHT = () => GlobalFactory.kSize.width / 2 - RESULT_BUTTON_GAP() / 2 - w(64);
