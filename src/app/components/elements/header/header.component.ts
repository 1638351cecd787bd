import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderComponent {
  readonly logo = './assets/logo/Quenmark_Logo_Positive_RGB.png';

  // The menu button opens the side menu by itself; the two controllers are held for the bar's own menus.
  constructor(
    private readonly router: Router,
    private readonly popoverController: PopoverController,
    private readonly menuController: MenuController,
  ) {}

  /** The root path; the route table sends it on to the home screen. */
  home(): void {
    this.router.navigate(['/']).catch((error: unknown) => console.error(error));
  }
}
