import { Channel } from '../../config/config';
import { LMCommonUtils } from '../../lm/utils/lm_common_utils';

/** Whether, and how, a sign-in leads into the hosted EAM web app. */
export class EamH5Utils {
  /** True only for "on", blanks around it allowed; "ON", "off", empty and missing are false. */
  static shouldOpenEamWeb(openType: string | null | undefined): boolean {
    return openType != null && openType.trim() === 'on';
  }

  /**
   * Opens the EAM container page over the channel's EAM address; answers whether it did. This build has no
   * container page yet: it logs that and answers false, and callers go on as after any sign-in.
   */
  static openContainer(): boolean {
    LMCommonUtils.getLogger().w(
      'EamH5Utils.openContainer: no EAM container page in this build for ',
      Channel.eamWebH5Url,
    );
    return false;
  }
}
