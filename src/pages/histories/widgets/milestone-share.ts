import { assetImage } from '../../../common/assets';
import { S } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import { Utils } from '../../../utils/utils';
import { Log } from '../../../vllibrary/log';

/**
 * Shares the picture of a reached milestone with the milestone message as text and subject. Nothing
 * is shared when the page left the screen while the picture loaded; a picture that cannot be loaded
 * or a share that fails is only logged.
 */
export async function shareMilestone(stamp: number, isOnScreen: () => boolean): Promise<void> {
  const path = Utils.findShareImage(stamp);
  try {
    const response = await platform().fetch(assetImage(path));
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (!isOnScreen()) return;
    const text = S.current.shareMilestoneMessage;
    await Utils.shareImageText(null, bytes, text, text);
  } catch (error) {
    Log.e(`milestone ${stamp} not shared: ${String(error)}`, { tag: 'shareMilestone' });
  }
}
