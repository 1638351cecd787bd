import { Injectable } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { AppSettingsBridge } from '../position';

const ANDROID_PAGES: ReadonlySet<string> = new Set(Object.values(AndroidSettings));

/**
 * Pages are named as Android names them; on iOS the app's own page stands in
 * for every one of them. The plugin offers no choice of activity task, so
 * `newTask` cannot be passed on.
 */
@Injectable()
export class CapacitorAppSettings extends AppSettingsBridge {
  async open(page: string, _newTask: boolean): Promise<void> {
    if (!ANDROID_PAGES.has(page)) {
      throw new Error(`Unknown settings page "${page}"`);
    }
    await NativeSettings.open({ optionAndroid: page as AndroidSettings, optionIOS: IOSSettings.App });
  }
}
