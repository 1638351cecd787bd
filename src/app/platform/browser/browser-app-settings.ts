import { Injectable } from '@angular/core';
import { logNativeCall } from '../browser-console';
import { AppSettingsBridge } from '../position';

/** A page cannot open the browser's own settings. */
@Injectable()
export class BrowserAppSettings extends AppSettingsBridge {
  async open(page: string, newTask: boolean): Promise<void> {
    logNativeCall('settings', 'open', page, newTask);
  }
}
