// Compile-time only, imported by nothing: each file with a browser twin, and
// the twin, export exactly the same thing (for facades, their contract in
// src/platform/types.ts). A drift is a tsc error on the line of that pair.
import type * as Contract from './platform/types';

/**
 * Assignable both ways, not merely one: a file that exports more than its partner still fits it in
 * one direction, and the second test catches that. The one-element tuples stop the conditional
 * from being applied to a union member by member. Same<'a' | 'b', 'a'> is therefore one plain
 * false, where bare types would give boolean.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * The constraint does the work: Same yielding false does not satisfy `extends true`, so tsc
 * rejects that very argument.
 */
type Agree<T extends true> = T;

/**
 * Each file is held to the contract, so a native file and its twin agree through it. The last
 * entry holds a browser file alone to its contract. Pairs are listed by hand: a new one goes
 * unchecked until it is added.
 */
export type FacadeTwins = [
  Agree<Same<typeof import('./platform/launcher'), Contract.LauncherFacade>>,
  Agree<Same<typeof import('./platform/launcher.web'), Contract.LauncherFacade>>,
  Agree<Same<typeof import('./platform/system_ui'), Contract.SystemUiFacade>>,
  Agree<Same<typeof import('./platform/system_ui.web'), Contract.SystemUiFacade>>,
  Agree<Same<typeof import('./platform/document_title'), Contract.DocumentTitleFacade>>,
  Agree<Same<typeof import('./platform/document_title.web'), Contract.DocumentTitleFacade>>,
  Agree<Same<typeof import('./platform/escape_key'), Contract.EscapeKeyFacade>>,
  Agree<Same<typeof import('./platform/escape_key.web'), Contract.EscapeKeyFacade>>,
  Agree<Same<typeof import('./platform/keyboard_focus'), Contract.KeyboardFocusFacade>>,
  Agree<Same<typeof import('./platform/keyboard_focus.web'), Contract.KeyboardFocusFacade>>,
  Agree<Same<typeof import('./platform/store_backend'), Contract.StoreBackendFacade>>,
  Agree<Same<typeof import('./platform/store_backend.web'), Contract.StoreBackendFacade>>,
  Agree<Same<typeof import('./platform/push_sdk'), Contract.PushSdkFacade>>,
  Agree<Same<typeof import('./platform/push_sdk.web'), Contract.PushSdkFacade>>,
  Agree<Same<typeof import('./platform/web_view_engine'), Contract.WebViewEngineFacade>>,
  Agree<Same<typeof import('./platform/web_view_engine.web'), Contract.WebViewEngineFacade>>,
  Agree<Same<typeof import('./platform/web_view_region'), Contract.WebViewRegionFacade>>,
  Agree<Same<typeof import('./platform/web_view_region.web'), Contract.WebViewRegionFacade>>,
  Agree<Same<typeof import('./platform/NativeVantoraChannels.web'), Contract.ChannelsModuleFacade>>,
];

/**
 * No contract stands between these: the two files are compared directly, so an export added to
 * either one has to be added to the other.
 */
export type ScreenTwins = [
  Agree<Same<typeof import('./app_root'), typeof import('./app_root.web')>>,
  Agree<Same<typeof import('./screens'), typeof import('./screens.web')>>,
  Agree<Same<typeof import('./pages/button_tooltip'), typeof import('./pages/button_tooltip.web')>>,
  Agree<Same<typeof import('./pages/elevated_button'), typeof import('./pages/elevated_button.web')>>,
  Agree<Same<typeof import('./pages/splash_logo'), typeof import('./pages/splash_logo.web')>>,
  Agree<Same<typeof import('./reactive/entering_layer'), typeof import('./reactive/entering_layer.web')>>,
];
