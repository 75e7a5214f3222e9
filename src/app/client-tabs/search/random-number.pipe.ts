import { Pipe, PipeTransform } from '@angular/core';

/**
 * A whole number drawn uniformly from 1 to n, as text. Pure, so a tile keeps the number it drew for as long as the
 * tile exists; a rebuilt tile draws again.
 */
@Pipe({ name: 'randomNumber', standalone: false })
export class RandomNumberPipe implements PipeTransform {
  transform(n: number): string {
    return String(Math.floor(Math.random() * n) + 1);
  }
}
