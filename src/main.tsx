import { createRoot, hydrateRoot, type ErrorInfo } from 'react-dom/client';
import './ui/theme.generated.css';
import './ui/colours.css';
import './ui/app.css';
import { appConfig, configProblems } from './config';
import { App, preloadTabs } from './app';
import { crashReporter as reporter, type CrashReporter } from './platform/crash_reporter';
import { debugLog, logFailure } from './platform/debug_log';
import { installBackButton } from './platform/back_button';
import { installBackSources, platformBack } from './ui/back_stack';
import { loadPolyfills } from './polyfills';
import { installImportRetry } from './utils/part';
import { installStyleRetry } from './utils/style_retry';

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** Every error nobody caught goes to the crash reporter as fatal, and the app goes on. */
function installUncaughtErrorHook(reporter: CrashReporter): void {
  window.addEventListener('error', (event) => {
    const error: unknown = event.error ?? event.message;
    void reporter.recordError(error, stackOf(error), true).catch(() => {});
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    void reporter.recordError(event.reason, stackOf(event.reason), true).catch(() => {});
    event.preventDefault();
  });
}

/** Tells the page's start check (index.html) that the app runs; a late start takes its note away. */
function markStarted(): void {
  (window as { __tovelinStarted?: boolean }).__tovelinStarted = true;
  document.getElementById('start-failed')?.remove();
}

async function start(): Promise<void> {
  markStarted();
  installImportRetry();
  installStyleRetry();
  document.title = 'Tovelin';
  loadPolyfills();
  for (const problem of configProblems) debugLog.write('部署设置无效: ' + problem);
  installBackSources();
  installBackButton(platformBack).catch((error: unknown) => logFailure('返回键监听失败: ', error));
  const homeSettled = preloadTabs();

  try {
    await reporter.initialize(appConfig.crashReporting);
  } catch (error) {
    // The rest of the app does not depend on crash reporting: start without it (the reporter
    // then only logs).
    logFailure('崩溃报告初始化失败: ', error);
  }

  // One fault met by many parts of a screen in one commit (every list item's ref) is one report.
  const reportedNow = new Set<string>();
  const renderErrorHook = (context: string) => (error: unknown, info: ErrorInfo) => {
    const key = String(error);
    if (reportedNow.has(key)) return;
    reportedNow.add(key);
    setTimeout(() => reportedNow.delete(key));
    reporter.recordToolkitError(error, stackOf(error) + (info.componentStack ?? ''), context);
  };
  installUncaughtErrorHook(reporter);

  const options = {
    onUncaughtError: renderErrorHook('渲染错误'),
    onCaughtError: renderErrorHook('渲染错误'),
    // E.g. a first screen that does not match the one rendered at build time.
    onRecoverableError: (error: unknown) => logFailure('渲染已恢复: ', error),
  };
  const container = document.getElementById('root')!;
  // The build renders the first screen into the page; take it over rather than draw it again, once
  // Home's code is there to draw the same.
  if (container.hasChildNodes()) {
    await homeSettled;
    hydrateRoot(container, <App />, options);
  } else createRoot(container, options).render(<App />);
  // The daily reminder's texts follow the memory; its code loads only after the first screen.
  void import('./pages/progress/reminder_upkeep')
    .then((upkeep) => upkeep.startReminderUpkeep())
    .catch((error: unknown) => logFailure('每日提醒更新失败: ', error));
}

void start();
