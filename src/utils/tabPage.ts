/** What the root screen passes to a tab page. */
export interface TabPageProps {
  /**
   * False until the page is first shown: a hidden tab is created (subscribed, loading) at start
   * but draws its view only when the customer opens it.
   */
  drawn?: boolean;
}
