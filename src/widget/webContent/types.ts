export interface WebContentHandle {
  /** Goes back one page in the content's own history. */
  goBack(): void;
}

export interface WebContentProps {
  /** An address that has passed the web-address check. */
  url: string;
  title: string;
  /** Whether back would go back inside the content, after each navigation. */
  onHistory(canGoBack: boolean): void;
  /** The bank's success picture started loading. */
  onSignSuccess(): void;
}
