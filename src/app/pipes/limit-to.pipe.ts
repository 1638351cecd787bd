import { Pipe, PipeTransform } from '@angular/core';

/**
 * The last `count` entries of a list that holds more than `count`; otherwise no list at all, so a block
 * repeated over the result shows nothing for short lists.
 */
@Pipe({ name: 'limit', standalone: false })
export class LimitTo implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, count: number): T[] | undefined {
    if (!list || list.length <= count) {
      return undefined;
    }
    // Not slice(-count): with a count of 0 that would return the whole list.
    return list.slice(list.length - count);
  }
}
