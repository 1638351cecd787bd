/*
 * Checks the panel of liked listings: how a stored UTC time becomes the date shown, and when the
 * panel starts and stops following the likes. The rendering test puts objects it controls in place
 * of the platform and the like service, then goes through one life of the component in order: the
 * empty panel before the platform is ready, the drawn row, its button, and the end of the
 * subscription.
 */
import '../../../../testing/inert-icon-element';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterLink, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { FakeAppPlatform } from '../../../../testing/fake-app-platform';
import { flush } from '../../../../testing/flush';
import { AppPlatform } from '../../../platform/app-platform';
import { FavouritesStatus } from '../../../services/like/favourites-status';
import { LikeService } from '../../../services/like/like.service';
import { LikedProduct } from '../../../services/like/liked-product';
import { LikedComponent, likedDate } from './liked.component';

const ROW: LikedProduct = {
  recid: 4011,
  name: '<p>Fjord <b>Cruise</b> &amp; Dinner</p>',
  liked_date: '2026-01-15T11:30:00.000Z',
  latitude: null,
  longitude: null,
  category: 'Boat trips',
  image: null,
};

describe('LikedComponent', () => {
  // The zone's offset changes over the year: 22:15 UTC on 1 July plus two hours is 00:15 on 2
  // July, so the day moves too. The last text gives no valid date and comes back unchanged.
  it.each([
    ['winter, one hour ahead of UTC', '2026-01-15T11:30:00.000Z', '15 Jan 2026, 12:30'],
    ['summer time, two hours ahead', '2026-07-01T22:15:00.000Z', '2 Jul 2026, 00:15'],
    ['a text that is no date, as stored', 'yesterday', 'yesterday'],
  ])('dates a like in Central European time: %s', (_case, stored, shown) => {
    expect(likedDate(stored)).toBe(shown);
  });

  it('shows nothing until the store has sent its first list after the platform is ready, and stops following when gone', async () => {
    const platform = new FakeAppPlatform();
    const status = new BehaviorSubject<FavouritesStatus>('open');
    const likedList = new BehaviorSubject<LikedProduct[]>([ROW]);
    TestBed.configureTestingModule({
      declarations: [LikedComponent],
      imports: [RouterLink],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideRouter([]),
        { provide: AppPlatform, useValue: platform },
        { provide: LikeService, useValue: { storeStatus: () => status, fetchLikes: () => likedList } },
      ],
    });
    const fixture = TestBed.createComponent(LikedComponent);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    // The subject already holds ROW, so only the wait for the platform keeps the list away here.
    expect(element.querySelector('ion-list')).toBeNull();

    platform.becomeReady();
    await flush();
    await fixture.whenStable();
    expect(element.querySelector('ion-list-header')?.textContent?.trim()).toBe('Your liked products');
    const row = element.querySelector('ion-item')!;
    expect(row.querySelector('h2')?.textContent).toBe('Fjord Cruise & Dinner');
    // The heading must hold the words alone, with no `b` or `p` element from the stored name.
    expect(row.querySelector('h2 *')).toBeNull();
    expect(row.querySelector('p')?.textContent?.trim()).toBe('Liked: 15 Jan 2026, 12:30');

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    row.querySelector('ion-button')!.dispatchEvent(new Event('click'));
    expect(log).toHaveBeenCalledWith(4011);
    expect(likedList.value).toEqual([ROW]);

    fixture.destroy();
    expect(likedList.observed).toBe(false);
    vi.restoreAllMocks();
  });
});
