import { GlobalFactory } from '../../../common/GlobalFactory.ts';
import { GeneralTipsDialog } from '../../dialog/GeneralTipsDialog.tsx';

/** Asks with the tips dialog; true only for its Confirm (a Cancel or the back key is a refusal). */
export async function confirmTips(message: string): Promise<boolean> {
  return (await GlobalFactory.showCenterDialog<number>(<GeneralTipsDialog message={message} />)) === 1;
}
