/*
 * Checks how the search field reacts to keys: Enter opens the search screen with the text as a
 * route parameter, while other keys and an empty field open nothing. The component is constructed
 * without its template and handed events directly. Navigation runs through a real router, so the
 * text is read back after its trip through the address.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { DEFINE_ELEMENTS } from '../../ui-kit-elements';
import { SearchComponent } from './search.component';
import { SEARCH_TEXT_LIMIT_HINT } from './search-text';
import { flush } from '../../../../testing/flush';

@Component({ template: '', standalone: true })
class SearchScreenProbe {}

/** A key press in the field as the browser delivers it: the target is the field's own input. */
function keyIn(text: string, key: string): KeyboardEvent {
  const input = document.createElement('input');
  input.value = text;
  const event = new KeyboardEvent('keyup', { key });
  // An event that was never dispatched has no target, and the property is read-only, so an own
  // property is defined over it.
  Object.defineProperty(event, 'target', { value: input });
  return event;
}

describe('SearchComponent', () => {
  let router: Router;
  let field: SearchComponent;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'search/:query', component: SearchScreenProbe }]),
        // The field's UI-kit element stays undefined: the tests hand in key events themselves.
        { provide: DEFINE_ELEMENTS, useValue: () => undefined },
      ],
    });
    router = TestBed.inject(Router);
    // The injection context lets inject() calls made during construction resolve from the test's
    // providers.
    field = TestBed.runInInjectionContext(() => new SearchComponent(router));
    // A known starting query makes "nothing opened" visible: the address still ends in "start".
    await router.navigateByUrl('/search/start');
  });

  /** Enter in the field, then the query the search screen's route would read. */
  async function enter(text: string): Promise<string | null> {
    field.search(keyIn(text, 'Enter'));
    await flush();
    let route: ActivatedRoute = router.routerState.root;
    // The parameter belongs to the matched child route, so the walk goes down from the root to the
    // deepest active one.
    while (route.firstChild) route = route.firstChild;
    return route.snapshot.paramMap.get('query');
  }

  // These texts must survive encoding and decoding unchanged: a raw slash would make two segments,
  // which match no route here, and a typed "%20" must not come back as a space.
  it.each([
    ['a plain word', 'sauna'],
    ['spaces around the words, kept', '  hot tub  '],
    ['only spaces', '   '],
    ['case as typed', 'Nordic SPA'],
    ['a slash, as one parameter', 'bed/breakfast'],
    ['characters with a meaning in URLs', 'a?b=c&d#e%20'],
  ])('Enter opens the search screen with %s', async (_case, text) => {
    expect(await enter(text)).toBe(text);
  });

  it('opens the search screen with the first 100 characters of a longer text, as from a pasted page', async () => {
    expect(await enter('Æ'.repeat(3000))).toBe('Æ'.repeat(100));
  });

  it.each([
    [99, undefined],
    [100, SEARCH_TEXT_LIMIT_HINT],
    [0, undefined],
  ])('shows the limit below the field only once its text is %i characters long', (length, hint) => {
    field.noteText(new CustomEvent('ionInput', { detail: { value: 'a'.repeat(length) } }));
    expect(field.hint()).toBe(hint);
  });

  it('does not clear the field', async () => {
    // The event is kept so that its input can be read again after the search.
    const event = keyIn('sauna', 'Enter');
    field.search(event);
    expect((event.target as HTMLInputElement).value).toBe('sauna');
  });

  it.each(['a', 'Backspace', 'Tab'])('the key %s leaves the screen as it is', async (key) => {
    const navigate = vi.spyOn(router, 'navigate');
    field.search(keyIn('sauna', key));
    // A missing event must be tolerated as well, without an exception or a navigation.
    field.search(null);
    expect(navigate).not.toHaveBeenCalled();
    expect(router.url).toBe('/search/start');
  });

  it('opens nothing for an empty field, as the path "search/" names no route', async () => {
    expect(await enter('')).toBe('start');
    expect(router.url).toBe('/search/start');
  });
});
