import type { Point } from '../../lib/geo';

export interface FixOptions {
  highAccuracy: boolean;
  timeoutMs: number;
}

export interface WatchOptions extends FixOptions {
  distanceFilterM: number;
}

export type WatchId = number;

export interface LocationPort {
  /**
   * Asks for location (precise, or approximate if that is all the rider gives: either counts as
   * granted); the rationale is shown when the platform asks
   * for one. Resolves with the answer; rejects only when the request itself fails.
   */
  requestPermission(rationale: { title: string; message: string }): Promise<'granted' | 'denied'>;
  /** One fix; rejects on failure or when none arrives within the timeout. */
  getCurrentPosition(options: FixOptions): Promise<Point>;
  watchPosition(
    options: WatchOptions,
    onFix: (position: Point) => void,
    onError: (error: unknown) => void,
  ): WatchId;
  clearWatch(id: WatchId): void;
}
