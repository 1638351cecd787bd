import { ChangeDetectionStrategy, Component, DestroyRef, Inject, Input, OnInit, Optional, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { CategoryGroup, SubCategory } from './category-group';
import { CategoryListService } from './category-list.service';
import { FilterResult } from './filter-result';

@Component({
  selector: 'app-filter',
  templateUrl: './filter.page.html',
  styleUrl: './filter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FilterPage implements OnInit {
  /** The ids selected when the sheet opens; set by the opener before the sheet is shown. */
  @Input() subCategories: readonly number[] | null | undefined;

  /** The groups of the category file; ticks and expansion change these objects in place. */
  readonly categories = signal<CategoryGroup[]>([]);
  readonly loading = signal(true);
  /** The category file could not be read: the sheet says so instead of staying blank. */
  readonly failed = signal(false);
  /** Raised on every tick or untick, so that the counts, whose lists stay the same lists, are computed again. */
  readonly rand = signal(0);
  /** What "Apply" returns, in order. */
  selected: number[] = [];

  private destroyed = false;

  constructor(
    private readonly categoryList: CategoryListService,
    // Absent when the sheet is shown by its route rather than opened as a modal. Not named `modal`: the
    // UI kit assigns its element under that name to the component it shows.
    @Optional() @Inject(IonModalToken) private readonly sheet: HTMLIonModalElement | null,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => (this.destroyed = true));
    // The box is the kit's element itself: its framework wrapper brings code of the form support, which is
    // part of the start page, and would put all of that there. Defined here rather than by the module,
    // because the search screen opens the sheet without ever loading the sheet's own module.
    defineIonCheckbox();
  }

  ngOnInit(): void {
    void this.open();
  }

  toggleCategories(group: CategoryGroup): void {
    group.show = !group.show;
  }

  showSubCategries(group: CategoryGroup): boolean {
    return group.show === true;
  }

  /** The visitor changed this box. */
  updateSubCat(sub: SubCategory): void {
    sub.active = !sub.active;
    if (sub.active) {
      this.selected.push(sub.id);
    } else {
      this.selected = this.selected.filter((id) => id !== sub.id);
    }
    this.rand.update((n) => n + 1);
  }

  /** Expands or collapses a group and ticks all of its boxes. */
  toggleCategory(group: CategoryGroup): void {
    group.show = !group.show;
    for (const sub of group.subcats) this.toggleSubCategories(sub);
  }

  toggleSubCategories(sub: SubCategory): void {
    sub.active = true;
    this.selected.push(sub.id);
    this.rand.update((n) => n + 1);
  }

  dismiss(): void {
    const result: FilterResult = { categories: this.selected };
    this.sheet?.dismiss(result).catch((e: unknown) => console.error('Could not close the filter', e));
  }

  private async open(): Promise<void> {
    let groups: CategoryGroup[];
    try {
      groups = await this.categoryList.read();
    } catch (e) {
      console.error('Could not read the category file', e);
      if (!this.destroyed) this.failed.set(true);
      return;
    }
    if (this.destroyed) return;
    for (const id of this.subCategories ?? []) {
      this.selected.push(id);
      for (const group of groups) {
        for (const sub of group.subcats) if (sub.id === id) sub.active = true;
      }
    }
    this.categories.set(groups);
    this.loading.set(false);
  }
}
