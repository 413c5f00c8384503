import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A script evaluation that has not answered by then gives no value. */
export const DEFAULT_EVALUATE_TIME_LIMIT_MS = 15_000;

export interface WebViewLoadError {
  url: string;
  description: string;
  /** HTTP status for an error page, otherwise the platform's error code (or null). */
  code: number | null;
}

export interface WebViewHistory {
  url: string;
  canGoBack: boolean;
}

/** What a screen can do with a shown page. */
export interface WebViewHandle {
  /**
   * Runs `body` in the page as the body of an async function without arguments and gives its
   * returned value (JSON-serialisable), or undefined when no answer came within the time limit.
   * Rejects when the script threw.
   */
  evaluate(body: string, options?: { timeLimitMs?: number }): Promise<unknown>;
  canGoBack(): boolean;
  goBack(): void;
  stopLoading(): Promise<void>;
  loadUrl(url: string): void;
}

export interface WebViewProps {
  uri: string;
  /** Transparent page background (defaults to opaque white). */
  transparent?: boolean;
  onCreated?: (handle: WebViewHandle) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** A fraction from 0 to 1. */
  onProgress?: (fraction: number) => void;
  onLoadError?: (error: WebViewLoadError) => void;
  onConsoleMessage?: (message: string) => void;
  onHistoryChanged?: (history: WebViewHistory) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Shows web pages (reports, gateway pages) and talks to them. */
export interface WebViewFacility {
  WebView: ComponentType<WebViewProps>;
}
