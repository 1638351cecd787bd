import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-region',
  templateUrl: './region.page.html',
  styleUrl: './region.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RegionPage {}
