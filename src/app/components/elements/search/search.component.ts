import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { DEFINE_ELEMENTS } from '../../ui-kit-elements';
import { SEARCH_TEXT_MAX_LENGTH, clipSearchText, searchLimitHint, typedText } from './search-text';

@Component({
  // The home screen places the field by this tag.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'search',
  templateUrl: './search.component.html',
  styleUrl: './search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchComponent {
  /** Read only by voiceSearch, which nothing calls yet. */
  voice = false;
  query = '';
  readonly maxLength = SEARCH_TEXT_MAX_LENGTH;
  /** Says why the field takes no more once its text has reached the limit. */
  readonly hint = signal<string | undefined>(undefined);

  constructor(private readonly router: Router) {
    // The field's element is defined here rather than through the component module, so that its code
    // travels with the one screen that shows the field instead of with the start page.
    inject(DEFINE_ELEMENTS)(() => import('@ionic/core/components/ion-input.js'));
  }

  /**
   * Enter opens the search screen for the text exactly as typed, up to the longest search text. The text
   * goes in as one route parameter, so a "/" in it reaches the search screen instead of splitting the path
   * into segments no route matches.
   */
  search(event: KeyboardEvent | null | undefined): void {
    if (event?.key !== 'Enter') {
      return;
    }
    const field = event.target as HTMLInputElement | null;
    this.openSearch(field?.value ?? '');
  }

  noteText(event: Event): void {
    this.hint.set(searchLimitHint(typedText(event)));
  }

  voiceSearch(): void {
    this.openSearch(this.query);
  }

  private openSearch(text: string): void {
    // "search/" with nothing after it names no route: the current screen stays. (As a route parameter an
    // empty text would match the search route, so it is not handed to the router at all.)
    if (text === '') {
      return;
    }
    this.router.navigate(['search', clipSearchText(text)]).catch((error: unknown) => console.error(error));
  }
}
