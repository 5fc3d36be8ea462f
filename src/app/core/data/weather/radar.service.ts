import { Injectable } from '@angular/core';
import { ApiUrls } from '../../http/api-urls';
import { WebApiService } from '../web-api.service';
import { isRecord, orNothing, requireRecord, toDate } from '../client-support';

export interface RadarImage {
  Url: string;
  /** The address to draw the image from, set when the images are asked for. */
  Location?: string;
}

export interface RadarStep {
  Image: RadarImage;
  Date: Date | string | null;
}

export interface RadarRecord {
  BackGround: RadarImage;
  Border: RadarImage;
  Steps: RadarStep[];
}

/**
 * Gives every image its address and every step its date. A record whose
 * images cannot all be listed is left as read.
 */
export function locateRadarImages(record: Record<string, unknown>): void {
  const background = record['BackGround'];
  const border = record['Border'];
  const steps = record['Steps'];
  if (!isRecord(background) || !isRecord(border) || !Array.isArray(steps)) return;
  if (!steps.every((s) => isRecord(s) && isRecord(s['Image']))) return;
  const images = [background, border, ...steps.map((s) => (s as Record<string, unknown>)['Image'] as Record<string, unknown>)];
  // Each image is drawn from its own address: matching by file name alone
  // would leave a step without image when two steps share a name.
  for (const image of images) {
    if (typeof image['Url'] === 'string') image['Location'] = image['Url'];
  }
  for (const step of steps as Record<string, unknown>[]) {
    if (typeof step['Date'] === 'string') step['Date'] = toDate(step['Date']);
  }
}

@Injectable({ providedIn: 'root' })
export class RadarService extends WebApiService {
  override path = ApiUrls.RADAR_URL;
  override secured = true;

  /** The "sd" radar record; no value when the read fails or the answer is no record. */
  async getSD(withImages = true, forced = false): Promise<RadarRecord | undefined> {
    const record = await orNothing(this.logService, '#RadarService: ', async () =>
      requireRecord<Record<string, unknown>>(await this.get({ type: 'sd' }, forced), 'a radar record'),
    );
    if (record && withImages) locateRadarImages(record);
    return record as RadarRecord | undefined;
  }
}
