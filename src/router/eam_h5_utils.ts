import { Channel } from '../config/config';
import { QNNubiCoreRouter } from './qnnubicore_router';

/** Whether, and how, a sign-in leads into the hosted EAM web app. */
export class EamH5Utils {
  /** True only for "on", blanks around it allowed; "ON", "off", empty and missing are false. */
  static shouldOpenEamWeb(openType: string | null | undefined): boolean {
    return openType != null && openType.trim() === 'on';
  }

  /** Opens the EAM container for the channel's EAM address in the place of the top page; answers true. */
  static openContainer(): boolean {
    void QNNubiCoreRouter.showEamH5ContainerPage(Channel.eamWebH5Url);
    return true;
  }
}
