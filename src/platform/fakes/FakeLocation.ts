import type { GeoPosition, Location } from '../location';

/**
 * The device's position for tests: the permission answers, the position (or a failure) and
 * whether a read hangs; records the permission requests and the reads.
 */
export class FakeLocation implements Location {
  granted = true;
  /** What a permission request answers; a string makes it fail with that message. */
  requestAnswer: boolean | string = true;
  /** The position a read gives; null makes the read fail. */
  position: GeoPosition | null = { latitude: 51.6755, longitude: 39.2089 };
  /** A read that never answers, as a device without a fix may do. */
  hang = false;
  requests = 0;
  reads = 0;

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  requestPermission(): Promise<boolean> {
    this.requests += 1;
    if (typeof this.requestAnswer === 'string') {
      return Promise.reject(new Error(this.requestAnswer));
    }
    this.granted = this.requestAnswer;
    return Promise.resolve(this.requestAnswer);
  }

  currentPosition(): Promise<GeoPosition> {
    this.reads += 1;
    if (this.hang) {
      return new Promise<GeoPosition>(() => undefined);
    }
    return this.position ? Promise.resolve({ ...this.position }) : Promise.reject(new Error('position unavailable'));
  }
}
