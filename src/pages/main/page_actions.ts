// The main page's actions: what its toolbar, options panel, tabs and content
// area call. Each is made once per page, so a listener set up with one stays
// set up across redraws.
import { type Dispatch, type SetStateAction, useEffect, useMemo, useState } from 'react';

import { onesignalNotificationController, vpnController, webViewController } from '../../base/base';
import { SITE_TABS } from '../../contract/site';
import { addressScheme } from '../../helpers/address';
import { errorText } from '../../helpers/error_text';
import { klog, consoleLog } from '../../helpers/klog';
import { snackBar } from '../../helpers/snack_bar';
import { copyText } from '../../platform/clipboard';
import { exitApp, openExternalUrl } from '../../platform/launcher';
import { useMountedRef } from '../../reactive';

type Setter<T> = Dispatch<SetStateAction<T>>;

/** The page's own state, which the actions change. */
export type PageFields = {
  setSelectedIndex: Setter<number>;
  setMenuOpen: Setter<boolean>;
  setDialogOpen: Setter<boolean>;
};

export type PageActions = {
  _navigateToUrl(url: string): void;
  onTabPress(index: number): void;
  _retry(): void;
  toggleMenu(): void;
  closeMenu(): void;
  _copyCurrentPageLink(): Promise<void>;
  _openCurrentPageInBrowser(): Promise<void>;
  /** The "Open in browser (External)" option: closes the panel first. */
  openInBrowserOption(): void;
  _closeApp(): Promise<void>;
  onBack(): Promise<void>;
  onForward(): Promise<void>;
  _showNotifications(): void;
  closeNotifications(): void;
  clearAll(): void;
};

/** First-frame step: create the web view, then load the home page. */
export function useFirstFrameLoad(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const controller = webViewController();
      try {
        void controller.webViewController;
      } catch (error) {
        // Thrown out of a frame callback this would end the app; the content
        // area already shows the creation error, and Retry tries again.
        consoleLog(`Web view not created after the first frame: ${errorText(error)}`);
        return;
      }
      void controller.loadInitialUrl();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

export function usePageActions({ setSelectedIndex, setMenuOpen, setDialogOpen }: PageFields): PageActions {
  const [, setBuild] = useState(0);
  const mounted = useMountedRef();

  return useMemo(() => {
    const redraw = () => setBuild((n) => n + 1);
    const closeMenu = () => setMenuOpen(false);

    const _navigateToUrl = (url: string) => {
      redraw();
      void webViewController().loadUrl(url);
    };

    const _copyCurrentPageLink = async () => {
      const link = webViewController().currentUrl.peek().trim();
      closeMenu();
      if (link === '') {
        snackBar.show('There is no link to copy yet.');
        return;
      }
      try {
        await copyText(link);
      } catch (error) {
        // Ends without a message, as a refused copy always has; the reason goes to the log.
        consoleLog(`Copy link failed: ${errorText(error)}`);
        return;
      }
      if (mounted.current) snackBar.show('Link copied.');
    };

    const _openCurrentPageInBrowser = async () => {
      const address = webViewController().currentUrl.peek();
      const scheme = addressScheme(address);
      if (scheme === 'http' || scheme === 'https') {
        const result = await openExternalUrl(address);
        if (result.opened) return;
        consoleLog(`Unable to open the external browser: ${result.reason}`);
        if (mounted.current) snackBar.show('Unable to open the external browser.');
        return;
      }
      if (mounted.current) snackBar.show('There is no valid page to open yet.');
    };

    const _closeApp = async () => {
      // Closing a closed panel changes nothing, so no need to look first.
      if (mounted.current) closeMenu();
      try {
        await vpnController().closeApp();
      } catch {
        // The host could not close it: the system closes it instead, without a word.
        if (mounted.current) exitApp();
      }
    };

    return {
      _navigateToUrl,
      onTabPress: (index: number) => {
        const tab = SITE_TABS[index];
        if (tab === undefined) return;
        setSelectedIndex(index);
        _navigateToUrl(tab.url);
      },
      _retry: () => {
        redraw();
        void webViewController().retry();
      },
      toggleMenu: () => setMenuOpen((open) => !open),
      closeMenu,
      _copyCurrentPageLink,
      _openCurrentPageInBrowser,
      openInBrowserOption: () => {
        closeMenu();
        void _openCurrentPageInBrowser();
      },
      _closeApp,
      onBack: async () => {
        try {
          await webViewController().webViewController.goBack();
        } catch (error) {
          consoleLog(`Back button error: ${errorText(error)}`);
        }
      },
      onForward: async () => {
        try {
          const canGoForward = await webViewController().webViewController.canGoForward();
          if (canGoForward) await webViewController().webViewController.goForward();
        } catch (error) {
          consoleLog(`Forward button error: ${errorText(error)}`);
        }
      },
      _showNotifications: () => {
        onesignalNotificationController().markNotificationsRead();
        setDialogOpen(true);
      },
      closeNotifications: () => setDialogOpen(false),
      clearAll: () => {
        onesignalNotificationController()
          .clearNotifications()
          .catch((error: unknown) => klog(`Saving notifications failed: ${errorText(error)}`));
      },
    };
  }, [mounted, setSelectedIndex, setMenuOpen, setDialogOpen]);
}
