/*
 * Bundles the story screen with its route, so that importing this one module is enough to render
 * it in a test.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ComponentModule } from '../../components/components.module';
import { StoryPageRoutingModule } from './story-routing.module';
import { StoryPage } from './story.page';

@NgModule({
  imports: [ComponentModule, IonContent, StoryPageRoutingModule],
  declarations: [StoryPage],
})
export class StoryPageModule {}
