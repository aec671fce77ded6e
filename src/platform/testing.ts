// Fakes of the platform modules for unit tests. Every module that talks to the phone keeps to
// one seam:
//   useFakeX(fake)  installs that fake and gives it back; useFakeX() installs the module's own
//                   default fake (answers harmlessly and records what it was asked);
//   useFakeX(null)  back to the platform's own implementation.
// The fake is an implementation of the module's interface (a plain function where the module is
// one call: `(url, mode) => …`), made by the module's `createFakeX(options)` when it has state
// worth checking; modules that only answer with values take the values (storage its content,
// device its facts, permissions its answers). Modules build the seam with `seam()` (./seam.ts).
// The real implementation is picked by platform: Android's plugin, else the web form where the
// browser has one (share sheet, clipboard, file input, geolocation, camera); a fake is the browser
// build's answer only where the platform has nothing (push, app update, local notifications).
// A new module adds one row to `SEAMS` below (or a line to `installFakes`/`resetPlatform` when
// its fake is values).
// tests/setup.ts installs every default fake before each test; a test swaps single ones with
// `installFakes({ push: createFakePush({ token: 't' }) })` or the module's own `useFakeX(…)`,
// and a module's own tests of its real form start with `useFakeX(null)`.
import {
  createFakeAppUpdate,
  useFakeAppUpdate,
  type AppUpdateImplementation,
  type FakeAppUpdate,
} from './appUpdate';
import {
  createFakeClipboard,
  useFakeClipboard,
  type ClipboardWriter,
  type FakeClipboard,
} from './clipboard';
import {
  createFakeCamera,
  useFakeCamera,
  type CameraImplementation,
  type FakeCamera,
} from './camera';
import { useFakeDevice, type DeviceFake } from './device';
import {
  createFakeDownloader,
  useFakeDownload,
  type Downloader,
  type FakeDownloader,
} from './download';
import { createFakeCacheStore, useFakeFileCache, type CacheStore } from './fileCache';
import {
  createFakeFileOpener,
  useFakeFileOpener,
  type FakeFileOpener,
  type Opener as FileOpener,
} from './fileOpener';
import {
  createFakeFilePicker,
  useFakeFilePicker,
  type FakeFilePicker,
  type FilesPicker,
} from './filePicker';
import { useFakePlaceMarks, type PlaceMarker } from './geocoding';
import { useFakeImagePicker, type Picker } from './imagePicker';
import { useFakePictureDecoder, type PictureDecoder } from './imageCompress';
import {
  createFakeKeyboardInset,
  useFakeKeyboardInset,
  type FakeKeyboardInset,
  type KeyboardInsetSource,
} from './keyboardInset';
import { createFakeOpener, useFakeLauncher, type FakeOpener, type Opener } from './launcher';
import {
  createFakeLocation,
  useFakeLocation,
  type FakeLocation,
  type LocationImplementation,
} from './location';
import {
  createFakeLocalNotifications,
  useFakeLocalNotifications,
  type FakeLocalNotifications,
  type LocalNotificationsImplementation,
} from './localNotifications';
import {
  useFakePermissions,
  type AppPermission,
  type PermissionAnswer,
  type PermissionsFake,
} from './permissions';
import { createFakePush, useFakePush, type FakePush, type PushImplementation } from './push';
import { createFakeSharer, useFakeShare, type FakeSharer, type Sharer } from './share';
import { useFakeStorage, type KeyValueStore } from './storage';

interface SeamRow<Impl, Fake extends Impl> {
  use: (fake: Impl | null) => unknown;
  make: () => Fake;
}

function row<Impl, Fake extends Impl>(
  use: (fake: Impl | null) => unknown,
  make: () => Fake,
): SeamRow<Impl, Fake> {
  return { use, make };
}

// the modules whose fake is an implementation: how to install one, and the default
const SEAMS = {
  push: row<PushImplementation, FakePush>(useFakePush, () => createFakePush()),
  localNotifications: row<LocalNotificationsImplementation, FakeLocalNotifications>(
    useFakeLocalNotifications,
    () => createFakeLocalNotifications(),
  ),
  appUpdate: row<AppUpdateImplementation, FakeAppUpdate>(useFakeAppUpdate, () =>
    createFakeAppUpdate(),
  ),
  download: row<Downloader, FakeDownloader>(useFakeDownload, createFakeDownloader),
  imagePicker: row<Picker, Picker>(useFakeImagePicker, () => () => Promise.resolve(null)),
  filePicker: row<FilesPicker, FakeFilePicker>(useFakeFilePicker, () => createFakeFilePicker()),
  launcher: row<Opener, FakeOpener>(useFakeLauncher, createFakeOpener),
  share: row<Sharer, FakeSharer>(useFakeShare, createFakeSharer),
  clipboard: row<ClipboardWriter, FakeClipboard>(useFakeClipboard, createFakeClipboard),
  keyboardInset: row<KeyboardInsetSource, FakeKeyboardInset>(
    useFakeKeyboardInset,
    createFakeKeyboardInset,
  ),
  camera: row<CameraImplementation, FakeCamera>(useFakeCamera, () => createFakeCamera()),
  location: row<LocationImplementation, FakeLocation>(useFakeLocation, () => createFakeLocation()),
  placeMarks: row<PlaceMarker, PlaceMarker>(
    useFakePlaceMarks,
    () => () => Promise.resolve([{ subLocality: 'Gambir', locality: 'Jakarta Pusat' }]),
  ),
  fileCache: row<CacheStore, CacheStore>(useFakeFileCache, createFakeCacheStore),
  fileOpener: row<FileOpener, FakeFileOpener>(useFakeFileOpener, () => createFakeFileOpener()),
  pictureDecoder: row<PictureDecoder, PictureDecoder>(
    useFakePictureDecoder,
    () => () => Promise.resolve(null),
  ),
};

type Seams = typeof SEAMS;
type ImplOf<K extends keyof Seams> = Seams[K] extends SeamRow<infer I, infer _F> ? I : never;
type DefaultOf<K extends keyof Seams> = ReturnType<Seams[K]['make']>;

/** what a test may hand over instead of a module's default fake */
export type PlatformFakes = { [K in keyof Seams]?: ImplOf<K> } & {
  /** the store's content */
  storage?: Record<string, unknown>;
  device?: DeviceFake;
  permissions?: Partial<Record<AppPermission, PermissionAnswer>>;
};

/** the installed fakes: the given ones as given, the defaults for the rest */
export type InstalledFakes<G extends PlatformFakes> = {
  [K in keyof Seams]: G[K] extends ImplOf<K> ? G[K] : DefaultOf<K>;
} & { storage: KeyValueStore; permissions: PermissionsFake };

/** every module on a fake: the given ones, the default for the rest; gives them back */
export function installFakes<G extends PlatformFakes = Record<never, never>>(
  given: G = {} as G,
): InstalledFakes<G> {
  const out: Record<string, unknown> = {
    storage: useFakeStorage(given.storage ?? {}),
    permissions: useFakePermissions(given.permissions ?? {}),
  };
  useFakeDevice(given.device ?? {});
  for (const [name, seam] of Object.entries(SEAMS) as [keyof Seams, SeamRow<unknown, unknown>][]) {
    const fake = (given as Record<string, unknown>)[name] ?? seam.make();
    seam.use(fake);
    out[name] = fake;
  }
  return out as InstalledFakes<G>;
}

/** every module back to its platform's own implementation, and an empty store */
export function resetPlatform(): void {
  useFakeStorage({});
  useFakePermissions(null);
  useFakeDevice(null);
  for (const seam of Object.values(SEAMS) as SeamRow<unknown, unknown>[]) seam.use(null);
}
