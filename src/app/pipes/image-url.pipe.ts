import { Pipe, PipeTransform } from '@angular/core';
import { imageEncoder } from './image-encoder';

/** The image rule as a formatter, for templates that show a listing image by its source URL. */
@Pipe({ name: 'imageUrl', standalone: false })
export class ImageUrlPipe implements PipeTransform {
  transform(sourceUrl: string | null | undefined): string {
    return imageEncoder(sourceUrl);
  }
}
