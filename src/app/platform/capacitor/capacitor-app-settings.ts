import { Injectable } from '@angular/core';
import { AppSettingsBridge } from '../position';

/**
 * Pages are named as Android names them; on iOS the app's own page stands in
 * for every one of them. The plugin offers no choice of activity task, so
 * `newTask` cannot be passed on. The plugin and its tables of page names load
 * on first use: a phone-only part that need not weigh on the start page.
 */
@Injectable()
export class CapacitorAppSettings extends AppSettingsBridge {
  async open(page: string, _newTask: boolean): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    if (!(Object.values(AndroidSettings) as string[]).includes(page)) {
      throw new Error(`Unknown settings page "${page}"`);
    }
    await NativeSettings.open({
      optionAndroid: page as (typeof AndroidSettings)[keyof typeof AndroidSettings],
      optionIOS: IOSSettings.App,
    });
  }
}
