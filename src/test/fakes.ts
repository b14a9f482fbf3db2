/**
 * Stand-ins for the phone services, replacing a service folder as a whole:
 *
 *   jest.mock('@/platform/launcher', () => ({ launcher: require('@/test/fakes').fakeLauncher() }));
 *
 * then import the service as usual and drive or inspect it through the fake's own handles.
 */
import type { ImagePickerService, PickedImage } from '@/platform/imagePicker/types';
import type { LauncherService } from '@/platform/launcher/types';
import type { LocationPermission, LocationService, RawFix } from '@/platform/location/types';

export type FakeLauncher = { [K in keyof LauncherService]: jest.Mock };

/** Records what was dialled or opened; everything succeeds. */
export function fakeLauncher(): FakeLauncher {
  return {
    dial: jest.fn(async (_number: string) => true),
    openExternal: jest.fn(async (_url: string) => true),
    openAppSettings: jest.fn(async () => true),
  };
}

export interface FakeLocation extends LocationService {
  /** What the device answers; change it between steps. */
  state: { serviceOn: boolean; permission: LocationPermission; requested: LocationPermission };
  requestPermission: jest.Mock<Promise<LocationPermission>, []>;
  openServiceSettings: jest.Mock<Promise<void>, []>;
  /** Whether a watch is running. */
  readonly watching: boolean;
  /** Hands a fix to the running watches. */
  emit(fix: RawFix): void;
  /** Back to a granted, switched-on device with no watch. */
  reset(): void;
}

/** A device that grants location and emits the fixes the test hands it. */
export function fakeLocation(): FakeLocation {
  const watchers = new Set<(fix: RawFix) => void>();
  const state = {
    serviceOn: true,
    permission: 'granted' as LocationPermission,
    requested: 'granted' as LocationPermission,
  };
  const fake: FakeLocation = {
    state,
    getPermission: async () => state.permission,
    requestPermission: jest.fn(async () => state.requested),
    isServiceEnabled: async () => state.serviceOn,
    openServiceSettings: jest.fn(async () => undefined),
    async watch(_intervalMs, onFix) {
      watchers.add(onFix);
      return () => watchers.delete(onFix);
    },
    get watching() {
      return watchers.size > 0;
    },
    emit(fix) {
      Array.from(watchers).forEach((w) => w(fix));
    },
    reset() {
      Object.assign(state, { serviceOn: true, permission: 'granted', requested: 'granted' });
      watchers.clear();
      fake.requestPermission.mockClear();
      fake.openServiceSettings.mockClear();
    },
  };
  return fake;
}

/** A photo as a phone's picker returns it; `web` adds the browser's File. */
export function pickedPhoto({ web = false, name = 'photo.jpg' } = {}): PickedImage {
  return {
    uri: web ? `blob:http://localhost/${name}` : `file:///data/cache/${name}`,
    name,
    type: 'image/jpeg',
    width: 4000,
    height: 3000,
    ...(web ? { file: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }) } : {}),
  };
}

export interface FakePicker extends ImagePickerService {
  takePhoto: jest.Mock<Promise<PickedImage | null>, []>;
  pickFromGallery: jest.Mock<Promise<PickedImage | null>, []>;
  /** What the next picks return (null: the customer cancelled). */
  returns(picked: PickedImage | null): void;
}

/** A camera and gallery that return the given photo (by default a phone photo). */
export function fakePicker(initial: PickedImage | null = pickedPhoto()): FakePicker {
  let next = initial;
  const fake: FakePicker = {
    takePhoto: jest.fn(async () => next),
    pickFromGallery: jest.fn(async () => next),
    returns(picked) {
      next = picked;
    },
  };
  return fake;
}
