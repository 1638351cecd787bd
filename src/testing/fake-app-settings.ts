import { AppSettingsBridge } from '../app/platform/position';

export interface OpenedSettingsPage {
  page: string;
  newTask: boolean;
}

export class FakeAppSettings extends AppSettingsBridge {
  readonly opened: OpenedSettingsPage[] = [];

  async open(page: string, newTask: boolean): Promise<void> {
    this.opened.push({ page, newTask });
  }
}
