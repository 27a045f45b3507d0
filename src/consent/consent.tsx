import { useCallback, useEffect, useRef, useState } from 'react';
import { appConfig } from '#/config';
import { analytics } from '#/platform/analytics/analytics';
import { endAfterRefusal, startAfterConsent, UmengHelper } from '#/platform/analytics/start';
import { appExit } from '#/platform/app_exit';
import { crashReporter } from '#/platform/crash_reporter';
import { debugLog } from '#/platform/debug_log';
import { linkOpener } from '#/platform/link_opener';
import { obtainPreferences, PRIVACY_AGREEMENT_KEY, type PreferenceStore } from '#/platform/preferences';
import { Modal } from '#/ui/dialog';
import { showMessage } from '#/ui/short_message';
import { useMounted } from '#/utils/mounted';
import './consent.css';

/** Runs `callback` once the next frame has been drawn. */
function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

export interface PrivacyConsent {
  /** The store the dialog writes to while it is shown; null while no dialog is shown. */
  dialogStore: PreferenceStore | null;
  checkPrivacyConsent(): Promise<void>;
  showPrivacyDialog(store: PreferenceStore): void;
  openPrivacyLink(): Promise<void>;
  initUmengAfterConsent(): Promise<void>;
  accept(): Promise<void>;
  refuse(): void;
  /** The back action: the dialog closes and nothing more happens during this start. */
  dismiss(): void;
}

/**
 * The first-start privacy consent of the root screen. Failing reads and writes of the store are
 * deliberately not caught: they reach the uncaught-error hook, which reports them.
 */
export function usePrivacyConsent(): PrivacyConsent {
  const isMounted = useMounted();
  const [dialogStore, setDialogStore] = useState<PreferenceStore | null>(null);
  const writing = useRef(false);
  const checked = useRef(false);

  // The analytics client starts at most once per start of the app; it refuses any second start.
  const initUmengAfterConsent = useCallback(
    () => startAfterConsent(UmengHelper, analytics, appConfig.analyticsAppKey, crashReporter),
    [],
  );

  const showPrivacyDialog = useCallback((store: PreferenceStore) => setDialogStore(store), []);

  const checkPrivacyConsent = useCallback(async () => {
    const store = await obtainPreferences();
    const accepted = await store.getBool(PRIVACY_AGREEMENT_KEY);
    if (accepted === true) {
      void initUmengAfterConsent();
      return;
    }
    if (!isMounted()) return;
    afterNextFrame(() => {
      if (isMounted()) showPrivacyDialog(store);
    });
  }, [initUmengAfterConsent, isMounted, showPrivacyDialog]);

  // An opener that raises is not caught here: its error goes to the crash reporter.
  const openPrivacyLink = useCallback(async () => {
    const opened = await linkOpener.open(appConfig.agreementUrl);
    if (!opened && isMounted()) showMessage('无法打开隐私协议链接');
  }, [isMounted]);

  const accept = useCallback(async () => {
    const store = dialogStore;
    // A tap while the write is under way, or after it has succeeded, changes nothing.
    if (!store || writing.current) {
      debugLog.write('同意已在处理，此次点击忽略');
      return;
    }
    writing.current = true;
    try {
      await store.setBool(PRIVACY_AGREEMENT_KEY, true);
    } catch (error) {
      // The user may try again.
      writing.current = false;
      throw error;
    }
    if (!isMounted()) return;
    setDialogStore(null);
    void initUmengAfterConsent();
  }, [dialogStore, initUmengAfterConsent, isMounted]);

  const refuse = useCallback(() => {
    setDialogStore(null);
    void endAfterRefusal(crashReporter, () => appExit.exitApp());
  }, []);

  const dismiss = useCallback(() => setDialogStore(null), []);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void checkPrivacyConsent();
  }, [checkPrivacyConsent]);

  return {
    dialogStore,
    checkPrivacyConsent,
    showPrivacyDialog,
    openPrivacyLink,
    initUmengAfterConsent,
    accept,
    refuse,
    dismiss,
  };
}

/** The consent dialog: frosted card over the dimmed app; a tap outside does not close it. */
export function PrivacyDialog({ consent }: { consent: PrivacyConsent }) {
  return (
    <Modal
      open={consent.dialogStore !== null}
      onDismiss={consent.dismiss}
      closeOnBackdrop={false}
      backdropColor="rgba(0, 0, 0, 0.38)"
      cardClassName="consent-card"
      label="隐私协议"
    >
      {/* Focus starts on the title, so no button looks pre-selected. */}
      <h2 className="consent-title" tabIndex={-1}>
        隐私协议
      </h2>
      <p className="consent-text">为了保障您的合法权益，请阅读并同意隐私协议后继续使用。</p>
      <button type="button" className="consent-link" onClick={() => void consent.openPrivacyLink()}>
        查看隐私协议
      </button>
      <div className="consent-actions">
        <button type="button" className="consent-refuse" onClick={consent.refuse}>
          不同意
        </button>
        <button type="button" className="filled-button consent-accept" onClick={() => void consent.accept()}>
          同意
        </button>
      </div>
    </Modal>
  );
}
