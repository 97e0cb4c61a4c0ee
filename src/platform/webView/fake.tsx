import { useEffect } from 'react';

import type { WebViewController, WebViewFacility, WebViewProps } from './types';

/** A page history kept as a list of addresses; loading an asset replaces the current entry. */
export class FakeWebViewController implements WebViewController {
  readonly history: string[];
  constructor(firstPage: string) {
    this.history = [firstPage];
  }
  get current(): string {
    return this.history[this.history.length - 1];
  }
  /** Follows a link inside the page. */
  follow(address: string): void {
    this.history.push(address);
  }
  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }
  async goBack(): Promise<void> {
    if (this.history.length > 1) this.history.pop();
  }
  async loadAsset(assetPath: string): Promise<void> {
    this.history[this.history.length - 1] = `asset:${assetPath}`;
  }
}

/** Draws nothing; keeps the props it was last drawn with, and reports its creation when first drawn. */
export class FakeWebViewFacility implements WebViewFacility {
  props: WebViewProps | null = null;
  controller: FakeWebViewController | null = null;

  readonly View = (props: WebViewProps) => <FakeWebView facility={this} props={props} />;

  drawn(props: WebViewProps): void {
    this.props = props;
    if (this.controller) return;
    const { content } = props;
    this.controller = new FakeWebViewController(
      'assetPath' in content ? `asset:${content.assetPath}` : content.address,
    );
    props.onCreated?.(this.controller);
  }
}

function FakeWebView({ facility, props }: { facility: FakeWebViewFacility; props: WebViewProps }) {
  useEffect(() => facility.drawn(props));
  return null;
}
