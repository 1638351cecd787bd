/*
 * Drives the phone's status bar through the Capacitor plugin, handing back the plugin's promise so
 * that a native failure reaches the caller.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarBridge } from '../status-bar';
import { STATUS_BAR_COLOURS } from './status-bar-colours';

@Injectable()
export class CapacitorStatusBar extends StatusBarBridge {
  overlaysWebView(overlay: boolean): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay });
  }

  styleDefault(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }

  backgroundColorByName(colourName: string): Promise<void> {
    // The own-property check keeps inherited names such as "toString" from passing as colours;
    // case counts, so "Black" is rejected.
    const color = Object.hasOwn(STATUS_BAR_COLOURS, colourName) ? STATUS_BAR_COLOURS[colourName] : undefined;
    if (color === undefined) {
      return Promise.reject(new Error(`Unknown status bar colour "${colourName}"`));
    }
    return StatusBar.setBackgroundColor({ color });
  }
}
