/*
 * Compares the pipe with the function it calls, so a changed crop needs no edit here.
 */
import { imageEncoder } from './image-encoder';
import { ImageUrlPipe } from './image-url.pipe';

describe('ImageUrlPipe', () => {
  it('gives the same address as the image rule', () => {
    const source = 'https://img.example.org/Fjord view (1).jpg';
    expect(new ImageUrlPipe().transform(source)).toBe(imageEncoder(source));
  });
});
