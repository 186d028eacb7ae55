import { Capacitor } from '@capacitor/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { QNColors } from '../../res/qn_colors';
import type { StatusBar, StatusBarStyle } from './status_bar';

/** The system status bar through the Status Bar plugin; the colour can only be set on Android. */
export class CapacitorStatusBar implements StatusBar {
  async setStyle(style: StatusBarStyle): Promise<void> {
    await StatusBarPlugin.setOverlaysWebView({ overlay: style.transparent });
    if (style.transparent && Capacitor.getPlatform() === 'android')
      await StatusBarPlugin.setBackgroundColor({ color: QNColors.transparent });
    await StatusBarPlugin.setStyle({ style: style.brightness === 'light' ? Style.Light : Style.Dark });
  }
}
