import { Pipe, PipeTransform } from '@angular/core';

export interface ActiveFlag {
  active: boolean;
}

/**
 * How many entries are selected. The filter modal keeps the same list while boxes are ticked, so it
 * passes a change counter as the second argument only to make the pure formatter run again.
 */
@Pipe({ name: 'activeCategories', standalone: false })
export class ActiveCategories implements PipeTransform {
  transform(list: readonly ActiveFlag[] | null | undefined, _changeCounter?: number): number {
    return (list ?? []).filter((entry) => entry.active === true).length;
  }
}
