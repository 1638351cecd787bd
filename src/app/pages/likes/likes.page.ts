import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-likes',
  templateUrl: './likes.page.html',
  styleUrl: './likes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LikesPage {}
