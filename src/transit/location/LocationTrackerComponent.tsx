import { Component } from 'react';
import { Platform } from 'react-native';
import { connect } from 'react-redux';

import { translate } from '../../core/i18n/localisation';
import { showAlert } from '../../platform/alert';
import * as Location from '../../platform/location';
import { showToast } from '../../platform/toast';
import type { GeoPoint } from '../geo';
import { LocationActions, type LocationState } from '../state/location';

export interface LocationTrackerProps {
  /** Follow the position for as long as the tracker is mounted. */
  track: boolean;
  /** Whether the screen that mounts the tracker is in front. */
  focused: boolean;
  position: GeoPoint | null;
  enabled: boolean;
  updateLocation: (location: GeoPoint) => void;
  toggleEnabled: (value: boolean) => void;
}

// Android has its own rules; iOS and the web (the browser's geolocation) share the others.
const isAndroid = (): boolean => Platform.OS === 'android';

// In front of the explore screen the map follows the rider closely; behind it, sparingly.
const ANDROID_INTERVAL_FOCUSED = 1000;
const ANDROID_INTERVAL_BACKGROUND = 20000;

/** The app's own prompt to turn the location services on; resolves the rider's answer. */
function askInAppWords(): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert(
      '',
      translate('location.requestLocationServices.message'),
      [
        {
          text: translate('location.requestLocationServices.cancel'),
          style: 'cancel',
          onPress: () => resolve(false),
        },
        { text: translate('location.requestLocationServices.ok'), onPress: () => resolve(true) },
      ],
      // Answered by a button only: neither a tap outside nor Back closes it.
      { cancelable: false },
    ),
  );
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const toPoint = ({ coords }: Location.LocationObject): GeoPoint => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/** Feeds the device's position into the `location` slice while mounted; draws nothing. */
export class LocationTracker extends Component<LocationTrackerProps> {
  /** The last position received and the last error, kept for inspection only. */
  lastPosition: GeoPoint | undefined;
  lastError: string | undefined;
  removed = false;
  /** The position watch held (iOS and web) or the subscription to position events (Android). */
  subscription: Location.LocationSubscription | undefined;
  // Bumped by every start and stop of tracking, so a watch that is still being set up when it
  // is no longer wanted is dropped as soon as it arrives.
  private trackingRun = 0;
  private permissionRequest: Promise<boolean> | undefined;
  private restartFrame: number | undefined;

  /** Shared while pending: a second ask would open a second prompt or show a second notice. */
  hasLocationPermission = (): Promise<boolean> => {
    this.permissionRequest ??= this.askPermission().finally(() => {
      this.permissionRequest = undefined;
    });
    return this.permissionRequest;
  };

  private async askPermission(): Promise<boolean> {
    try {
      if (isAndroid()) {
        if ((await Location.getForegroundPermissionsAsync()).granted) return true;
        const answer = await Location.requestForegroundPermissionsAsync();
        if (answer.granted) return true;
        if (answer.status === Location.PermissionStatus.DENIED) {
          showToast(
            answer.canAskAgain
              ? 'Location permission denied by user.'
              : 'Location permission revoked by user.',
            'long',
          );
        }
        return false;
      }
      // iOS and the browser show their own prompt the first time and remember the answer.
      return (await Location.requestForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  }

  getLocationIos = async (): Promise<void> => {
    if (!(await this.hasLocationPermission())) return;
    try {
      const position = toPoint(
        await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.Balanced,
          distanceInterval: 0,
        }),
      );
      this.received(position);
    } catch (error) {
      this.lastError = messageOf(error);
    }
  };

  getLocation = (): Promise<void> =>
    isAndroid() ? this.getLocationAndroid() : this.getLocationIos();

  getLocationAndroid = async (): Promise<void> => {
    if (!(await this.hasLocationPermission())) return;
    try {
      const position = toPoint(
        await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.Balanced,
          // The location-services dialog is asked for once, at mount.
          mayShowUserSettingsDialog: false,
        }),
      );
      this.received(position);
    } catch (error) {
      showToast(messageOf(error), 'long');
    }
  };

  trackLocation = async (): Promise<void> => {
    const run = ++this.trackingRun;
    if (!(await this.hasLocationPermission())) return;
    if (this.removed || run !== this.trackingRun) return;
    const { focused } = this.props;
    const options: Location.LocationOptions = isAndroid()
      ? {
          accuracy: Location.Accuracy.Balanced,
          // Android also wants a fastest interval (750 / 15,000 ms); expo-location takes the
          // interval as the shortest one too.
          timeInterval: focused ? ANDROID_INTERVAL_FOCUSED : ANDROID_INTERVAL_BACKGROUND,
          distanceInterval: 0,
          mayShowUserSettingsDialog: false,
        }
      : {
          accuracy: focused ? Location.Accuracy.High : Location.Accuracy.Balanced,
          distanceInterval: 0,
        };
    // At most one subscription: the old one goes before the new one is made.
    this.releaseSubscription();
    let subscription: Location.LocationSubscription;
    try {
      subscription = await Location.watchPositionAsync(
        options,
        (location) => this.received(toPoint(location)),
        (message) => {
          this.lastError = message;
        },
      );
    } catch (error) {
      this.lastError = messageOf(error);
      return;
    }
    if (this.removed || run !== this.trackingRun) {
      subscription.remove();
      return;
    }
    this.subscription = subscription;
  };

  stopTracking = (): void => {
    this.trackingRun += 1;
    this.releaseSubscription();
  };

  componentDidMount(): void {
    if (!isAndroid()) void this.getLocation();
    if (this.props.track) void this.trackLocation();
    if (isAndroid()) void this.askForLocationServices();
  }

  componentDidUpdate(previous: LocationTrackerProps): void {
    const { track, focused, enabled } = this.props;
    if (!isAndroid() && track && focused !== previous.focused) {
      this.stopTracking();
      this.cancelRestart();
      // The new focus sets the accuracy of the new watch.
      this.restartFrame = requestAnimationFrame(() => {
        this.restartFrame = undefined;
        if (!this.removed) void this.trackLocation();
      });
    }
    if (!previous.enabled && enabled && track) {
      void this.getLocation();
      void this.trackLocation();
    }
  }

  componentWillUnmount(): void {
    this.removed = true;
    this.cancelRestart();
    this.stopTracking();
  }

  render(): null {
    return null;
  }

  /**
   * With the location services off, the app asks in its own words first (Play services' dialog
   * takes no texts); a yes goes on to that dialog, which turns them on in place.
   */
  private async askForLocationServices(): Promise<void> {
    const on = await Location.hasServicesEnabledAsync().catch(() => false);
    if (!on && !(await askInAppWords())) {
      if (!this.removed) this.props.toggleEnabled(false);
      return;
    }
    let enabled = true;
    try {
      await Location.enableNetworkProviderAsync();
    } catch {
      enabled = false;
    }
    if (!this.removed) this.props.toggleEnabled(enabled);
  }

  private received(position: GeoPoint): void {
    this.lastPosition = position;
    this.lastError = undefined;
    this.props.updateLocation(position);
  }

  private releaseSubscription(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  private cancelRestart(): void {
    if (this.restartFrame !== undefined) cancelAnimationFrame(this.restartFrame);
    this.restartFrame = undefined;
  }
}

const mapStateToProps = (state: { location: LocationState }) => ({
  position: state.location.position,
  enabled: state.location.enabled,
});

/** The tracker bound to the `location` slice: mount it with `track` and `focused`. */
export const LocationTrackerComponent = connect(mapStateToProps, {
  updateLocation: LocationActions.updateLocation,
  toggleEnabled: LocationActions.toggleEnabled,
})(LocationTracker);

export default LocationTrackerComponent;
