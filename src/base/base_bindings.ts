import { OnesignalNotificationController } from '../controller/onesignal_notification_controller';
import { VpnController } from '../controller/vpn_controller';
import { WebViewMobileController } from '../controller/webview_controller';
import { ControllerRegistry } from '../reactive';

export const BaseBindings = {
  /** Registers and starts the three controllers, in this order, before any screen exists. */
  dependencies(): void {
    ControllerRegistry.put(new WebViewMobileController(), { permanent: true });
    ControllerRegistry.put(new VpnController(), { permanent: true });
    ControllerRegistry.put(new OnesignalNotificationController(), { permanent: true });
  },
};
