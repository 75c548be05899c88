import type { Point } from '../../../protocol/geo';

export interface BackgroundConfig {
  distanceFilterM: number;
  stopTimeout: number;
  debug: boolean;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  upload: {
    url: string;
    batch: boolean;
    autoSync: boolean;
    headers: Record<string, string>;
    params: Record<string, string>;
  };
}

export interface MotionChange {
  isMoving: boolean;
  /** Where the change happened; null when the event's coordinates do not read. */
  location: Point | null;
}

export interface ProviderChange {
  enabled: boolean;
  status: number | string;
}

export interface Subscription {
  remove(): void;
}

export interface BackgroundLocationPort {
  /** Asks for the permission the background service needs. */
  requestPermission(): Promise<unknown>;
  /** Each recorded location, with its accuracy radius in metres when known. */
  onLocation(
    onFix: (position: Point, accuracyM?: number) => void,
    onError: (error: unknown) => void,
  ): Subscription;
  onMotionChange(listener: (event: MotionChange) => void): Subscription;
  onActivityChange(listener: (activity: string) => void): Subscription;
  onProviderChange(listener: (event: ProviderChange) => void): Subscription;
  /** Configures the service; resolves with its state once it is ready. */
  ready(config: BackgroundConfig): Promise<{ enabled: boolean }>;
  start(): Promise<unknown>;
  changePace(moving: boolean): Promise<unknown>;
  stop(): Promise<unknown>;
}
