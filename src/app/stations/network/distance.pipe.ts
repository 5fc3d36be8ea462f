import { Pipe, PipeTransform } from '@angular/core';
import { distanceText } from './network-view';

/** A distance in metres as the network page writes it ("850m", "12km"). */
@Pipe({ name: 'distance' })
export class DistancePipe implements PipeTransform {
  transform(metres: number | null | undefined): string {
    return distanceText(metres);
  }
}
