export interface WebContentHandle {
  /**
   * Back inside the content: true when the content went (or, in the browser, was sent) back
   * and the page stays; false when the content is at its first page and the page may close.
   */
  back(): boolean;
}

export interface WebContentProps {
  /** An address that has passed the web-address check. */
  url: string;
  title: string;
  /** The bank's success picture started loading. */
  onSignSuccess(): void;
}
