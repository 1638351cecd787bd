import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';

/** Also preloaded by the start page, since the logo is the largest element of the first screen. */
export const HEADER_LOGO = './assets/logo/Quenmark_Logo_Positive_RGB.png';

@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderComponent {
  readonly logo = HEADER_LOGO;

  // The menu button opens the side menu by itself; the menu controller is held for the bar's own use.
  // The bar opens no pop-over, so it does not ask for that controller, which would put ion-popover on
  // the start page.
  constructor(
    private readonly router: Router,
    private readonly menuController: MenuController,
  ) {}

  /** The root path; the route table sends it on to the home screen. */
  home(): void {
    this.router.navigate(['/']).catch((error: unknown) => console.error(error));
  }
}
