import { AppSettingsBridge } from '../app/platform/position';

export interface OpenedSettingsPage {
  page: string;
  newTask: boolean;
}

/** Records the settings pages opened; `failure`, when set, makes opening reject. */
export class FakeAppSettings extends AppSettingsBridge {
  readonly opened: OpenedSettingsPage[] = [];
  failure: unknown = null;

  async open(page: string, newTask: boolean): Promise<void> {
    this.opened.push({ page, newTask });
    if (this.failure !== null) throw this.failure;
  }
}
