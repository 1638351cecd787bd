import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderComponent {
  readonly logo = './assets/logo/Quenmark_Logo_Positive_RGB.png';

  constructor(private readonly router: Router) {}

  /** The root path; the route table sends it on to the home screen. */
  home(): void {
    this.router.navigate(['/']).catch((error: unknown) => console.error(error));
  }
}
