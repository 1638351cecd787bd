/** A sub-category of the category file; `active` marks it ticked while the filter sheet is open. */
export interface SubCategory {
  id: number;
  name: string;
  active: boolean;
}

/**
 * A group of the category file. Group ids are a space of their own: some equal sub-category ids
 * (110, 111, ...) and must never be compared with them. `show` is added at run time: set while the
 * group is expanded, absent (collapsed) in the file.
 */
export interface CategoryGroup {
  id: number;
  catname: string;
  active: boolean;
  subcats: SubCategory[];
  show?: boolean;
}
