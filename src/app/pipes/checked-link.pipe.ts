import { Pipe, PipeTransform } from '@angular/core';
import { checkedLink } from './checked-link';

/** `[attr.href]="address | checkedLink"`: the address when the link check lets it pass, else no address. */
@Pipe({ name: 'checkedLink', standalone: false })
export class CheckedLinkPipe implements PipeTransform {
  transform(address: unknown): string | null {
    return checkedLink(address);
  }
}
