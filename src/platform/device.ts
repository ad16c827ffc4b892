import { definePort } from './port.ts';
import { isNativeShell, platformName } from './runtime.ts';
import { settings } from '../settings.ts';

/** Facts about the phone the request headers and login requests carry. */
export interface DeviceFacts {
  platform: 'android' | 'ios';
  /** Android: the maker, e.g. "Google". */
  manufacturer: string;
  /** Android: the model name; iOS: the machine identifier, e.g. "iPhone14,2". */
  model: string;
  /** The device's own name (iOS simulators are told apart by it). */
  name: string;
  systemVersion: string;
  /** Android system level (33 = Android 13); null where there is none. */
  androidSdkLevel: number | null;
  isPhysicalDevice: boolean;
  /** iOS identifier for the vendor; null when the platform gives none. */
  identifierForVendor: string | null;
}

/** Facts about the installed application package. */
export interface PackageFacts {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DevicePort {
  device(): Promise<DeviceFacts>;
  package(): Promise<PackageFacts>;
}

/** Browser: what the user agent tells, with the package facts of the build's settings. */
export class WebDevice implements DevicePort {
  constructor(private readonly ua: string = typeof navigator === 'undefined' ? '' : navigator.userAgent) {}
  async device(): Promise<DeviceFacts> {
    const android = /Android\s+([\d.]+)/.exec(this.ua);
    const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(this.ua);
    const browser = /(Edg|OPR|Firefox|Chrome|Safari)\/[\d.]+/.exec(this.ua)?.[1] ?? 'Browser';
    return {
      platform: platformName(),
      manufacturer: typeof navigator !== 'undefined' && navigator.vendor ? navigator.vendor : 'Web',
      model: browser,
      name: browser,
      systemVersion: android?.[1] ?? ios?.[1].replace(/_/g, '.') ?? '',
      androidSdkLevel: null,
      isPhysicalDevice: true,
      identifierForVendor: null,
    };
  }
  async package(): Promise<PackageFacts> {
    return {
      appName: settings.appName,
      packageName: settings.packageName,
      version: settings.appVersion,
      buildNumber: settings.appVersion,
    };
  }
}

/** Phone shell: the Device and App plugins. */
export class NativeDevice implements DevicePort {
  async device(): Promise<DeviceFacts> {
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId().catch(() => null)]);
    const platform = info.platform === 'ios' ? 'ios' : 'android';
    return {
      platform,
      manufacturer: info.manufacturer,
      model: info.model,
      name: info.name ?? info.model,
      systemVersion: info.osVersion,
      androidSdkLevel: platform === 'android' ? (info.androidSDKVersion ?? null) : null,
      isPhysicalDevice: !info.isVirtual,
      identifierForVendor: platform === 'ios' ? (id?.identifier ?? null) : null,
    };
  }
  async package(): Promise<PackageFacts> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

export const DeviceInfo = definePort<DevicePort>(() =>
  isNativeShell() ? new NativeDevice() : new WebDevice(),
);
