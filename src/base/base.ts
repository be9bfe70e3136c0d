// App-wide accessors: each looks its controller up once and remembers it.
import { OnesignalNotificationController } from '../controller/onesignal_notification_controller';
import { VpnController } from '../controller/vpn_controller';
import { WebViewMobileController } from '../controller/webview_controller';
import { rememberedLookup } from '../reactive';

export const webViewController = rememberedLookup(WebViewMobileController);
export const vpnController = rememberedLookup(VpnController);
export const onesignalNotificationController = rememberedLookup(OnesignalNotificationController);
