// Before any module loads: the engine a phone runs, as the app tells it (Hermes defines HermesInternal).
(globalThis as { HermesInternal?: object }).HermesInternal = {};
