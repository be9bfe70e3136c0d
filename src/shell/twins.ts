// Compile-time only, imported by nothing: each file with a browser twin, and
// the twin, export exactly the same thing (for facades, their contract in
// src/platform/types.ts). tsconfig.browser.json checks each twin against its
// callers; this also catches what no caller uses yet. A drift is a tsc error on the line of that pair that
// names the export, e.g. Type '"openExternalUrl differs"' does not satisfy the constraint 'never'.
import type * as Contract from '../platform/types';

/**
 * Mutual assignability stands in for equality here. The one-element tuples keep the conditional
 * from distributing, so a union such as 'a' | 'b' is compared whole instead of member by member.
 * An export typed any still passes against nearly everything.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Builds one entry per export name, either never or a message, then indexes by all the names to
 * collapse the entries into a union. Since never vanishes from a union, two matching modules give
 * never, while one mismatched export leaves just its own message. Exported types are not members
 * of a typeof import, so only value exports are compared.
 */
type Drift<A, B> = {
  /**
   * Mapping over both key sets catches a name that only one side has; keyof A alone would miss
   * extras in B. The intersection with string below is needed because a key may also be a number
   * or symbol, which the template could not take as is.
   */
  [K in keyof A | keyof B]: K extends keyof A
    ? K extends keyof B
      ? Same<A[K], B[K]> extends true
        ? never
        : `${K & string} differs`
      : `${K & string} only in the first`
    : `${K & string} only in the second`;
}[keyof A | keyof B];
/**
 * The constraint is the whole check: nothing but never is assignable to never, so a leftover
 * message is rejected where it is passed in.
 */
type Agree<T extends never> = T;

/**
 * Each implementation is held to the contract, not to its twin, so an extra export fails too, as
 * "only in the first". A new facade needs a line for each of its implementations.
 */
export type FacadeTwins = [
  Agree<Drift<typeof import('../platform/launcher'), Contract.LauncherFacade>>,
  Agree<Drift<typeof import('../platform/launcher.web'), Contract.LauncherFacade>>,
  Agree<Drift<typeof import('../platform/app_state'), Contract.AppStateFacade>>,
  Agree<Drift<typeof import('../platform/app_state.web'), Contract.AppStateFacade>>,
  Agree<Drift<typeof import('../platform/system_ui'), Contract.SystemUiFacade>>,
  Agree<Drift<typeof import('../platform/system_ui.web'), Contract.SystemUiFacade>>,
  Agree<Drift<typeof import('../platform/document_title'), Contract.DocumentTitleFacade>>,
  Agree<Drift<typeof import('../platform/document_title.web'), Contract.DocumentTitleFacade>>,
  Agree<Drift<typeof import('../platform/escape_key'), Contract.EscapeKeyFacade>>,
  Agree<Drift<typeof import('../platform/escape_key.web'), Contract.EscapeKeyFacade>>,
  Agree<Drift<typeof import('../platform/keyboard_focus'), Contract.KeyboardFocusFacade>>,
  Agree<Drift<typeof import('../platform/keyboard_focus.web'), Contract.KeyboardFocusFacade>>,
  Agree<Drift<typeof import('../platform/safe_area'), Contract.SafeAreaFacade>>,
  Agree<Drift<typeof import('../platform/safe_area.web'), Contract.SafeAreaFacade>>,
  Agree<Drift<typeof import('../platform/store_backend'), Contract.StoreBackendFacade>>,
  Agree<Drift<typeof import('../platform/store_backend.web'), Contract.StoreBackendFacade>>,
  Agree<Drift<typeof import('../platform/push_sdk'), Contract.PushSdkFacade>>,
  Agree<Drift<typeof import('../platform/push_sdk.web'), Contract.PushSdkFacade>>,
  Agree<Drift<typeof import('../platform/web_view_engine'), Contract.WebViewEngineFacade>>,
  Agree<Drift<typeof import('../platform/web_view_engine.web'), Contract.WebViewEngineFacade>>,
  Agree<Drift<typeof import('../platform/web_view_region'), Contract.WebViewRegionFacade>>,
  Agree<Drift<typeof import('../platform/web_view_region.web'), Contract.WebViewRegionFacade>>,
  Agree<Drift<typeof import('../platform/NativeVantoraChannels.web'), Contract.ChannelsModuleFacade>>,
];

/**
 * These pairs have no contract and are compared directly, so in a message "first" means the path
 * without .web.
 */
export type ScreenTwins = [
  Agree<Drift<typeof import('./app_root'), typeof import('./app_root.web')>>,
  Agree<Drift<typeof import('./screens'), typeof import('./screens.web')>>,
  Agree<Drift<typeof import('../pages/shared/button_tooltip'), typeof import('../pages/shared/button_tooltip.web')>>,
  Agree<Drift<typeof import('../pages/shared/elevated_button'), typeof import('../pages/shared/elevated_button.web')>>,
  Agree<Drift<typeof import('../pages/splash/splash_logo'), typeof import('../pages/splash/splash_logo.web')>>,
  Agree<
    Drift<typeof import('../pages/splash/splash_logo_image'), typeof import('../pages/splash/splash_logo_image.web')>
  >,
  Agree<Drift<typeof import('../reactive/entering_layer'), typeof import('../reactive/entering_layer.web')>>,
];
