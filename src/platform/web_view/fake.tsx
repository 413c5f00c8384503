import React, { useEffect, useState } from 'react';

import type { WebViewFacility, WebViewHandle, WebViewProps } from './types';

/** One shown page: the test fires its events and scripts its script answers. */
export class FakePage implements WebViewHandle {
  readonly evaluations: string[] = [];
  readonly loads: string[] = [];
  stops = 0;
  history = false;
  /** The page has told the app it exists (`onCreated`): the app can script it from then on. */
  created = false;

  reportCreated(): void {
    this.props.onCreated?.(this);
    this.created = true;
  }
  /** What an evaluation gives; an Error rejects; undefined is "no answer in time". */
  answer: (body: string) => unknown = () => undefined;

  constructor(public props: WebViewProps) {}

  use(props: WebViewProps): void {
    this.props = props;
  }

  async evaluate(body: string): Promise<unknown> {
    this.evaluations.push(body);
    const value = await this.answer(body);
    if (value instanceof Error) throw value;
    return value;
  }
  canGoBack = () => this.history;
  goBack = () => undefined;
  async stopLoading(): Promise<void> {
    this.stops++;
  }
  loadUrl(url: string): void {
    this.loads.push(url);
  }

  /** The page loads fully. */
  finish(url = this.props.uri): void {
    this.props.onPageStarted?.(url);
    this.props.onProgress?.(1);
    this.props.onPageFinished?.(url);
  }
}

function FakeWebViewElement({ facility, ...props }: WebViewProps & { facility: FakeWebView }) {
  const [page] = useState(() => {
    const p = new FakePage(props);
    facility.pages.push(p);
    facility.prepare(p);
    return p;
  });
  useEffect(() => {
    page.use(props);
  });
  useEffect(() => {
    page.reportCreated();
  }, [page]);
  return React.createElement('FakeWebView', { testID: props.testID ?? 'web-view', uri: props.uri });
}

export class FakeWebView implements WebViewFacility {
  readonly pages: FakePage[] = [];
  /** Set up every new page (e.g. its script answers) before it reports creation. */
  prepare: (page: FakePage) => void = () => undefined;

  get last(): FakePage | undefined {
    return this.pages[this.pages.length - 1];
  }

  WebView = (props: WebViewProps) => <FakeWebViewElement facility={this} {...props} />;
}
