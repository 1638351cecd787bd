import { Inject, Injectable } from '@angular/core';
import { AppSettings } from '../../../environments/environment';
import { APP_SETTINGS } from '../../app-settings';
import { fetchAppAsset } from '../../platform/app-asset';
import { CategoryGroup, SubCategory } from './category-group';

/** App asset, resolved against the page's base address like the other files of `assets/json`. */
export const CATEGORY_LIST_URL = 'assets/json/categorylist.json';

/** The category file "categorylist.json", read afresh for every opening of the filter sheet. */
@Injectable({ providedIn: 'root' })
export class CategoryListService {
  constructor(@Inject(APP_SETTINGS) private readonly settings: AppSettings) {}

  /**
   * The groups in file order, every group collapsed and every box unticked, as new objects each time,
   * so that nothing ticked in one opening shows in the next. A file of another form fails like a file
   * that could not be read.
   */
  async read(): Promise<CategoryGroup[]> {
    const file = await fetchAppAsset('Category file', CATEGORY_LIST_URL, this.settings.requestTimeoutMs);
    if (!Array.isArray(file)) throw new Error(`Category file ${CATEGORY_LIST_URL}: not a list of groups`);
    return file.map((entry: unknown, index) => categoryGroup(entry, index));
  }
}

function categoryGroup(entry: unknown, index: number): CategoryGroup {
  const group = entry as Partial<Record<keyof CategoryGroup, unknown>> | null;
  if (
    typeof group !== 'object' ||
    group === null ||
    typeof group.id !== 'number' ||
    typeof group.catname !== 'string' ||
    !Array.isArray(group.subcats)
  ) {
    throw new Error(`Category file ${CATEGORY_LIST_URL}: entry ${index} is no category group`);
  }
  return {
    id: group.id,
    catname: group.catname,
    active: false,
    subcats: group.subcats.map((sub: unknown) => subCategory(sub, index)),
  };
}

function subCategory(entry: unknown, groupIndex: number): SubCategory {
  const sub = entry as Partial<Record<keyof SubCategory, unknown>> | null;
  if (typeof sub !== 'object' || sub === null || typeof sub.id !== 'number' || typeof sub.name !== 'string') {
    throw new Error(`Category file ${CATEGORY_LIST_URL}: group ${groupIndex} holds an entry that is no sub-category`);
  }
  return { id: sub.id, name: sub.name, active: false };
}
