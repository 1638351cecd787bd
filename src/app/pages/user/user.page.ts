import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { FirebaseService } from '../../services/firebase/firebase.service';

/** The settings screen; all of its behaviour is in the settings panel. */
@Component({
  selector: 'app-user',
  templateUrl: './user.page.html',
  styleUrl: './user.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UserPage {
  constructor(firebase: FirebaseService, title: Title) {
    // Nothing here needs the platform, so the screen names itself at once.
    firebase.setName('Settings');
    title.setTitle('Settings');
  }
}
