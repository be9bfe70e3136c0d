import { errorText } from '../helpers/error_text';
import { EventChannel, MethodChannel, PlatformError, type StreamSubscription } from '../platform/channels';
import { Controller, Observable } from '../reactive';
import { VPN_EVENT_CHANNEL, VPN_METHOD_CHANNEL, VPN_METHODS, VPN_STATUS } from '../contract/vpn_contract';

/** Asks the host to bring the VPN up, and mirrors the host's status events. */
export class VpnController extends Controller {
  /** A status code (STARTING, CHECKING, CONNECTING, CONNECTED, PERMISSION_REQUIRED, ERROR); the host may send any text. */
  readonly status = new Observable<string>(VPN_STATUS.STARTING);
  readonly errorMessage = new Observable<string>('');

  private _eventsSubscription: StreamSubscription | null = null;
  private _connectFuture: Promise<boolean> | null = null;

  private readonly _methods = new MethodChannel(VPN_METHOD_CHANNEL);
  private readonly _events = new EventChannel(VPN_EVENT_CHANNEL);

  override onInit(): void {
    super.onInit();
    this._eventsSubscription = this._events.receiveBroadcastStream().listen(
      (event) => {
        this.status.value = typeof event === 'string' ? event : errorText(event);
      },
      (error) => {
        this.status.value = VPN_STATUS.ERROR;
        this.errorMessage.value = errorText(error);
      },
    );
  }

  override onClose(): void {
    void this._eventsSubscription?.cancel().catch(() => {
      // The host is going away with us; nothing to recover.
    });
    super.onClose();
  }

  /** Yes once the host has confirmed the tunnel. Callers during a check share it. */
  ensureConnected(): Promise<boolean> {
    if (this._connectFuture) return this._connectFuture;
    const check = this._connect();
    this._connectFuture = check;
    return check;
  }

  /** Asks the host to close the app; a failure reaches the caller. */
  async closeApp(): Promise<void> {
    await this._methods.invokeMethod(VPN_METHODS.closeApp);
  }

  private _connect(): Promise<boolean> {
    // Set before the first wait, so whoever draws next already sees the check.
    this.status.value = VPN_STATUS.CHECKING;
    this.errorMessage.value = '';
    return this._methods
      .invokeMethod(VPN_METHODS.ensureConnected)
      .then(
        () => {
          this.status.value = VPN_STATUS.CONNECTED;
          return true;
        },
        (error: unknown) => {
          this.status.value = VPN_STATUS.ERROR;
          if (error instanceof PlatformError) {
            this.errorMessage.value = error.message ?? 'VPN connection failed';
          } else {
            this.errorMessage.value = errorText(error);
          }
          return false;
        },
      )
      .finally(() => {
        this._connectFuture = null;
      });
  }
}
