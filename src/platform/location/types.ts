import type { Point } from '../../../protocol/geo';
import type { PermissionAnswer } from '../permissionAnswer';

interface FixOptions {
  highAccuracy: boolean;
  timeoutMs: number;
}

interface SingleFixOptions extends FixOptions {
  /**
   * A position the platform already holds may answer if it is no older than this (default 0:
   * always a fresh fix). The browser honours it; expo-location's Android single fix has no
   * such option and takes a fused location up to a few seconds old on its own.
   */
  maxAgeMs?: number;
}

export interface WatchOptions extends FixOptions {
  distanceFilterM: number;
}

export type WatchId = number;

export interface LocationPort {
  /**
   * Asks for location (precise, or approximate if that is all the rider gives: either counts as
   * granted); the rationale is shown when the platform asks
   * for one. Resolves with the answer (`blocked` when the platform no longer asks the rider);
   * rejects only when the request itself fails.
   */
  requestPermission(rationale: { title: string; message: string }): Promise<PermissionAnswer>;
  /** One fix; rejects on failure or when none arrives within the timeout. */
  getCurrentPosition(options: SingleFixOptions): Promise<Point>;
  watchPosition(
    options: WatchOptions,
    /** Each fix, with its accuracy radius in metres when the platform gives one. */
    onFix: (position: Point, accuracyM?: number) => void,
    onError: (error: unknown) => void,
  ): WatchId;
  clearWatch(id: WatchId): void;
}
