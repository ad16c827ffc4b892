// Camera and microphone access for a call, asked for together. Inside the phone shell the web view
// turns the capture request into the system's permission prompt, so one implementation serves both;
// only the app's settings page needs the native settings plugin.
import { definePort } from './port.ts';
import { isNativeShell } from './runtime.ts';

export interface MediaPermissionPort {
  /** Asks for the camera and the microphone at once; true when both may be used. */
  requestCameraAndMicrophone(): Promise<boolean>;
  /** The application's page in the system settings (nothing in a browser). */
  openAppSettings(): Promise<void>;
}

export class WebMediaPermission implements MediaPermissionPort {
  constructor(
    private readonly capture: (c: MediaStreamConstraints) => Promise<MediaStream> = (c) =>
      navigator.mediaDevices.getUserMedia(c),
    private readonly native = isNativeShell(),
  ) {}

  async requestCameraAndMicrophone(): Promise<boolean> {
    try {
      const stream = await this.capture({ video: true, audio: true });
      // Only the answer was wanted: the engine opens its own capture.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      // refused, or no device to capture from: either way the call cannot use them
      return false;
    }
  }

  async openAppSettings(): Promise<void> {
    if (!this.native) return;
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}

export const MediaPermission = definePort<MediaPermissionPort>(() => new WebMediaPermission());
