import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the app runs: inside the native shell or in a browser, and on which OS. */
@Injectable({ providedIn: 'root' })
export class Device {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios' || (!this.isNative() && /iPad|iPhone|iPod/.test(navigator.userAgent));
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android' || (!this.isNative() && /Android/.test(navigator.userAgent));
  }
}
