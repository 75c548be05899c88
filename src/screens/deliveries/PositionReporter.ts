import { useMemo, useRef } from 'react';

import { useServices } from '../../app/AppServices';
import type { Settings } from '../../app/settings';
import type {
  BackgroundConfig,
  MotionChange,
  ProviderChange,
  Subscription,
} from '../../platform/backgroundLocation/types';
import type { Point } from '../../../protocol/geo';
import type { WatchId } from '../../platform/location/types';
import { errorText } from '../../lib/errorText';
import { isRecord } from '../../lib/readers';
import { log } from '../../service/log';
import { replies } from '../../service/replies';
import { updateLocation } from '../../service/requests';

/** The header the background service's own uploads carry ("X-FOO"), checked by its receiver. */
const BG_UPLOAD_HEADER_VALUE = 'bar';

/**
 * The single fix may be a position the phone already holds, this old at most: a browser
 * whose position has not changed since the last ride answers a fresh-only request only at
 * the timeout, and the first route and the first map move would wait for it.
 */
const SINGLE_FIX_MAX_AGE_MS = 5 * 60_000;

/** The background location service's settings, applied each time the tracking screen opens. */
export function backgroundConfig(settings: Settings): BackgroundConfig {
  return {
    distanceFilterM: 10,
    stopTimeout: 1,
    debug: false,
    stopOnTerminate: false,
    startOnBoot: true,
    upload: {
      url: settings.bgUploadUrl,
      batch: false,
      autoSync: true,
      headers: { 'X-FOO': BG_UPLOAD_HEADER_VALUE },
      params: { auth_token: settings.bgAuthToken },
    },
  };
}

/** The tracking screen's side of the reporter: its token and the fields the reporter sets. */
interface ReporterHost {
  /** The token the screen read from the store when it opened. */
  token(): string | null;
  /**
   * A fix of the watch or the background service, with its accuracy radius in metres when
   * known: the rider marker, region and route.
   */
  setRider(position: Point, accuracyM?: number): void;
  /** The single fix: where the first map move goes. */
  setCurr(position: Point): void;
  setWatchId(id: WatchId | null): void;
  /** Whether the screen is open: nothing is started or changed once it has closed. */
  isOpen(): boolean;
}

interface PositionReporter {
  _setUpBackgroundGeoLocation(): void;
  _getCordinates(): void;
  _watchPosition(): void;
  onLocation(position: Point, accuracyM?: number): void;
  onError(error: unknown): void;
  onMotionChange(event: MotionChange): void;
  onActivityChange(activity: string): void;
  onProviderChange(event: ProviderChange): void;
  /** Stops the watch and removes the background listeners; the service itself runs on. */
  stop(): void;
}

/** An error of the location services: an Error's text, or a `{ code, message }` record's. */
function describe(value: unknown): string {
  if (!(value instanceof Error) && isRecord(value)) {
    const { code, message } = value;
    if (code !== undefined || message !== undefined) return `${String(code)} ${String(message)}`;
  }
  return errorText(value);
}

/** A short, plain rendering of a reply's payload for the log. */
function summary(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

/**
 * Finds the rider's position while the tracking screen exists and reports it: a single fix
 * (the first map move), a continuous watch and the background location service, whose every
 * fix moves the rider and is sent to "api/update-location". The screen starts it once it has
 * its token and `stop`s it when it closes: the watch ends and its background listeners go;
 * the background service itself runs on. Nothing it does reaches a closed screen. The host is
 * made once by the screen (memoized over its store): another host makes another reporter.
 */
export function usePositionReporter(host: ReporterHost): PositionReporter {
  const { service, location, backgroundLocation, settings } = useServices();
  const subscriptions = useRef<Subscription[]>([]);
  const watchId = useRef<WatchId | null>(null);

  const reporter = useMemo<PositionReporter>(() => {
    /** The tracking screen has closed: nothing more is started or changed. */
    const closed = () => !host.isOpen();

    /** The same steps for a watch fix and a background location event. */
    function upload(position: Point, accuracyM?: number) {
      if (closed()) return;
      const { latitude, longitude } = position;
      host.setRider({ latitude, longitude }, accuracyM);
      void service.status(updateLocation({ latitude, longitude }, { token: host.token() }), {
        onSuccess: (body) =>
          log.info('location sent', {
            successData: summary(replies.updateLocation(body).successData),
          }),
        onFailure: (status) => log.warn('location not sent', { status }),
      });
    }

    const self: PositionReporter = {
      _setUpBackgroundGeoLocation() {
        if (closed()) return;
        subscriptions.current.forEach((s) => s.remove());
        subscriptions.current = [
          backgroundLocation.onLocation(self.onLocation, self.onError),
          backgroundLocation.onMotionChange(self.onMotionChange),
          backgroundLocation.onActivityChange(self.onActivityChange),
          backgroundLocation.onProviderChange(self.onProviderChange),
        ];
        backgroundLocation
          .ready(backgroundConfig(settings))
          .then((state) => {
            if (state.enabled) return;
            backgroundLocation
              .start()
              .then(() => log.info('background location started'))
              .catch((error: unknown) => log.error('background location did not start', error));
          })
          .catch((error: unknown) => log.error('background location not ready', error));
      },

      _getCordinates() {
        if (closed()) return;
        location
          .getCurrentPosition({
            highAccuracy: false,
            timeoutMs: 20_000,
            maxAgeMs: SINGLE_FIX_MAX_AGE_MS,
          })
          .then((position) => {
            if (closed()) return;
            host.setCurr({ latitude: position.latitude, longitude: position.longitude });
          })
          .catch((error: unknown) => log.error('single fix failed', error));
      },

      _watchPosition() {
        if (closed()) return;
        if (watchId.current !== null) location.clearWatch(watchId.current);
        const id = location.watchPosition(
          { highAccuracy: true, timeoutMs: 200, distanceFilterM: 1 },
          upload,
          (error) => log.warn('watch error', { error: describe(error) }),
        );
        watchId.current = id;
        host.setWatchId(id);
      },

      onLocation: upload,

      onError(error) {
        log.warn('background location error', { error: describe(error) });
      },

      onMotionChange(event) {
        if (closed() || event.isMoving) return;
        backgroundLocation
          .changePace(true)
          .catch((error: unknown) => log.error('change of pace failed', error));
      },

      onActivityChange(activity) {
        log.info('activity', { activity: String(activity) });
      },

      onProviderChange(event) {
        log.info('location provider', { enabled: event.enabled, status: String(event.status) });
      },

      stop() {
        if (watchId.current !== null) location.clearWatch(watchId.current);
        watchId.current = null;
        subscriptions.current.forEach((s) => s.remove());
        subscriptions.current = [];
      },
    };
    return self;
  }, [service, location, backgroundLocation, settings, host]);

  return reporter;
}
