// Crash reporting: every uncaught error of the interface goes to the crash-reporting service.
// The local stand-in posts each report to the local service; with the vendor services and no
// reporting SDK in the web host, reports are dropped. Reports made before `start` wait for it.
import { Component, createElement, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { definePort } from './port.ts';
import { platformName } from './runtime.ts';
import { settings } from '../settings.ts';

export interface CrashReport {
  appId: string;
  where: string;
  message: string;
  stack: string;
  platform: string;
  version: string;
  time: number;
}

export interface CrashPort {
  /** Starts reporting with the service's app id of the running platform. */
  start(appId: string): void;
  report(error: unknown, where: string): void;
}

const MAX_TEXT = 4000;
const MAX_WAITING = 50;

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    return {
      message: `${error.name}: ${error.message}`.slice(0, MAX_TEXT),
      stack: (error.stack ?? '').slice(0, MAX_TEXT),
    };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    message = String(error);
  }
  return { message: (message ?? String(error)).slice(0, MAX_TEXT), stack: '' };
}

/** Keeps reports until `start`, then hands each to `send`. */
abstract class QueuedCrash implements CrashPort {
  private appId: string | null = null;
  private waiting: CrashReport[] = [];

  start(appId: string): void {
    this.appId = appId;
    const early = this.waiting;
    this.waiting = [];
    for (const r of early) this.send({ ...r, appId });
  }

  report(error: unknown, where: string): void {
    const r: CrashReport = {
      appId: this.appId ?? '',
      where,
      ...describe(error),
      platform: platformName(),
      version: settings.appVersion,
      time: Date.now(),
    };
    if (this.appId === null) {
      if (this.waiting.length < MAX_WAITING) this.waiting.push(r);
      return;
    }
    this.send(r);
  }

  protected abstract send(report: CrashReport): void;
}

/** Posts reports to the local service (`POST /local/crash`). */
export class LocalCrash extends QueuedCrash {
  protected send(report: CrashReport): void {
    try {
      void fetch(`${settings.localServiceBase}/local/crash`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      }).catch(() => undefined); // a report that cannot be sent is not worth another error
    } catch {
      /* no fetch here */
    }
  }
}

/** Drops reports (no reporting SDK in this host). */
export class SilentCrash extends QueuedCrash {
  protected send(): void {}
}

export const Crash = definePort<CrashPort>(() =>
  settings.services === 'local' ? new LocalCrash() : new SilentCrash(),
);

/** The crash-reporting app id of the running platform. */
export function crashAppId(): string {
  return platformName() === 'ios' ? settings.crashAppIdIos : settings.crashAppIdAndroid;
}

/** Reports errors that escape everything else: uncaught errors and rejected promises nobody handled. */
export function installCrashHandlers(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => Crash.get().report(e.error ?? e.message, 'window');
  const onRejection = (e: PromiseRejectionEvent) => Crash.get().report(e.reason, 'promise');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

interface BoundaryProps {
  where: string;
  children?: ReactNode;
  /** Shown instead of the part that failed; nothing by default. */
  fallback?: ReactNode;
}

/** Reports a failure while drawing its part of the screen and shows the fallback in its place. */
export class CrashBoundary extends Component<BoundaryProps, { failed: boolean }> {
  static displayName = 'CrashBoundary';
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    Crash.get().report(error, this.props.where);
  }

  override render(): ReactNode {
    return this.state.failed
      ? (this.props.fallback ?? null)
      : createElement(Fragment, null, this.props.children);
  }
}
