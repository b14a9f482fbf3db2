/** What the root screen passes to a tab page. */
export interface TabPageProps {
  /**
   * False until the page is drawn: a hidden tab is created (subscribed, loading) at start but
   * draws its view only after the first frame or when it is first shown.
   */
  drawn?: boolean;
}
