/*
 * Plays the camera permission without a system dialog: status and request share one stored state,
 * and the calls are logged in order.
 */
import type { CameraPermission, CameraPermissionStatus } from './camera_permission';

/** Test double: answers `current`, turns a request into `answerToRequest`, records every call. */
export class FakeCameraPermission implements CameraPermission {
  readonly calls: ('status' | 'request' | 'openAppSettings')[] = [];

  constructor(
    public current: CameraPermissionStatus = 'prompt',
    public answerToRequest: CameraPermissionStatus = 'denied',
  ) {}

  async status(): Promise<CameraPermissionStatus> {
    this.calls.push('status');
    return this.current;
  }

  /**
   * The answer sticks: with the defaults, status gives "prompt", a request gives "denied", and
   * status gives "denied" from then on.
   */
  async request(): Promise<CameraPermissionStatus> {
    this.calls.push('request');
    this.current = this.answerToRequest;
    return this.current;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }
}
